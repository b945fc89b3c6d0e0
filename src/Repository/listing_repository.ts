import { plainGetBytes } from '../Api/plain_get';
import { ApiError, uploadTimeoutMs } from '../Api/rest_client';
import { addOrRemoveFavoriteIndex, addOrRemoveFavoriteShow } from '../Api/zelvano';
import type { ZelvanoApi } from '../Api/zelvano_api';
import { downloadImage } from '../Common/files_utils';
import { FirebaseEvents } from '../Common/firebase_events';
import { webOrigin } from '../Config/app_config';
import type { CreateListingForm, SelectedProperty } from '../Models/ListingCreation/create_listing_form';
import type { Images } from '../Models/listing_detail';
import type { LocalFile } from '../Platform/image_processing/types';
import { imagePicker } from '../Platform/image_picker';
import { imageProcessing, type PictureSize } from '../Platform/image_processing';
import type { JsonObject } from '../Json/json_serializable';
import { hasJpegMarker } from './Base/jpeg_metadata';
import { photoQuality, sendingPhotos, type PhotoParts } from './Base/photo_upload';
import { bearer, isSuccessfulWrite, repositoryApi, type RepositoryOptions } from './Base/repository_support';
import { togglingFavorite } from './favorite_changes';
import { changingOwnListings } from './own_listings_changes';
import { devLog } from '../Log/dev_log';

/** Photos above this size are reduced before the upload; JPEG photos up to it keep their pixels. */
export const maxPhotoBytes = 3_145_728;

const jpegType = 'image/jpeg';
// The update sends its photos at their own size, as plain bytes.
const updatePhotoType = 'application/octet-stream';
const vehiclesCategoryId = 3;

let lastStamp = 0;
/**
 * Milliseconds since the epoch for a file name; moved on by one when a name was already given in this
 * millisecond, so two photos prepared in the same millisecond do not overwrite each other.
 */
export function uniqueMillis(): number {
  const now = Date.now();
  lastStamp = now > lastStamp ? now : lastStamp + 1;
  return lastStamp;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A value as the form sends it: null as the empty text. */
const text = (value: string | number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

function isMetadataItem(value: unknown): value is { title: string | null } {
  return typeof value === 'object' && value !== null && 'title' in value && 'toJson' in value;
}

function propertyText(property: SelectedProperty): string {
  const value = property.value;
  if (isMetadataItem(value)) {
    if (value.title === null) throw new Error(`La opción de "${property.key}" no tiene título`);
    return value.title;
  }
  if (typeof value === 'boolean' || typeof value === 'number') return String(value);
  if (typeof value === 'string') {
    // Grouping commas come from the number entries; a text field keeps what the user wrote.
    return property.type === 'text_field' ? value : value.split(',').join('');
  }
  return JSON.stringify(value).split(',').join('');
}

/** The "properties" text: the chosen values by key, as a JSON object. */
export function propertiesText(form: CreateListingForm, withCondition: boolean): string {
  const properties = new Map<string, string>();
  if (withCondition && form.category?.id === vehiclesCategoryId) properties.set('condition', form.condition ?? 'Usado');
  for (const property of form.selectedProperties) {
    if (property.value === null || property.value === undefined) continue;
    if (property.key === null) throw new Error('Una propiedad del anuncio no tiene clave');
    properties.set(property.key, propertyText(property));
  }
  return JSON.stringify(Object.fromEntries(properties));
}

const truncatedPrice = (form: CreateListingForm) => (form.price === null ? 0 : Math.trunc(form.price.amount));
const currencyOf = (form: CreateListingForm) => form.price?.currency ?? 'DOP';

/** The process-wide service that reads and changes single listings. */
export class ListingRepository {
  private static shared: ListingRepository | null = null;

  private readonly api: ZelvanoApi;
  /** Where the placeholder picture is fetched from: the service's own origin. */
  private readonly origin: string;

  constructor(options: RepositoryOptions = {}) {
    this.api = repositoryApi(options);
    this.origin = options.baseUrl ?? webOrigin;
  }

  static get instance(): ListingRepository {
    ListingRepository.shared ??= new ListingRepository();
    return ListingRepository.shared;
  }

  /** Read as the user: what the listing allows ("can_make_offer") depends on who asks. */
  async loadListingDetail(listingId: number) {
    return this.api.loadListingDetail(listingId, await bearer());
  }

  loadUserData(userId: number) {
    return this.api.loadBasicUserData(userId);
  }

  loadSimilarListing(slug: string) {
    return this.api.loadSimilarListing(slug);
  }

  loadRelatedListings(listingId: number) {
    return this.api.loadRelatedListings(listingId);
  }

  async loadUserPhone(listingId: number) {
    return this.api.loadUserPhone(listingId, await bearer());
  }

  /** `kind`: "contact_by_email_form" or "contact_by_whatsapp". */
  async sendLead(listingId: number, kind: string): Promise<boolean> {
    const answer = await this.api.createLead({ listing_id: listingId }, kind);
    return isSuccessfulWrite(answer);
  }

  async sendEmail(
    listingId: number,
    senderName: string,
    senderEmail: string,
    message: string,
    recipientId: number,
  ): Promise<boolean> {
    const answer = await this.api.sendEmail({
      recipient_id: recipientId,
      sender_name: senderName,
      sender_email: senderEmail,
      message,
      listing_id: listingId,
    });
    return isSuccessfulWrite(answer);
  }

  async addReportReason(listingId: number, body: JsonObject) {
    return this.api.addReportReason(listingId, body, await bearer());
  }

  /** The favourite toggle of the result lists and carousels; null when the request fails. */
  addOrRemoveFavoriteListing(listingId: number) {
    return togglingFavorite(listingId, () => addOrRemoveFavoriteIndex(listingId));
  }

  addOrRemoveFavoriteListingShow(listingId: number) {
    return togglingFavorite(listingId, () => addOrRemoveFavoriteShow(listingId));
  }

  async fetchPublicationLimit(categoryId: number) {
    return this.api.getPublicationLimit(categoryId, await bearer());
  }

  createListing(form: CreateListingForm): Promise<boolean> {
    return changingOwnListings(() => sendingPhotos((photos) => this.sendNewListing(form, photos)));
  }

  private async sendNewListing(form: CreateListingForm, photos: PhotoParts): Promise<boolean> {
    const authorization = await bearer();
    const properties = propertiesText(form, true);
    if (form.category === null) throw new Error('El anuncio no tiene categoría');
    if (form.subcategory === null) throw new Error('El anuncio no tiene subcategoría');
    const data = new FormData();
    data.append('title', text(form.title));
    data.append('description', text(form.description));
    data.append('currency', currencyOf(form));
    data.append('price', String(truncatedPrice(form)));
    data.append('quantity', String(form.quantity ?? 1));
    data.append('properties', properties);
    data.append('category_id', text(form.category.id));
    data.append('sub_category_id', text(form.subcategory.id));
    data.append('province_id', text(form.province?.id));
    data.append('borough_id', text(form.city?.id));
    if (form.neighborhood !== null) {
      data.append('neighborhood_id', text(form.neighborhood.id));
      data.append('neighborhood', text(form.neighborhood.title));
    }

    let photoCount = 0;
    for (const photo of form.newImages) {
      const prepared = await this.convertAndCompressImage(photo.uri, form);
      try {
        await photos.append(data, 'images[]', prepared, `${uniqueMillis()}.jpg`, jpegType);
        photoCount++;
      } catch (error) {
        void FirebaseEvents.imageError(photo, errorText(error));
        devLog('Error al subir la imagen', error);
      }
    }
    // Photos that all failed must not go up as the placeholder, reported as a success.
    if (photoCount === 0 && form.newImages.length > 0) throw new Error('Ninguna foto del anuncio se pudo preparar');
    if (photoCount === 0) {
      const placeholder = await this.fetchPlaceholder();
      await photos.append(data, 'images[]', placeholder, `${uniqueMillis()}.jpg`, jpegType);
    }

    const answer = await this.api.createListing(data, authorization);
    return isSuccessfulWrite(answer);
  }

  /**
   * The picture a listing without a usable photo carries; an error page never becomes the photo. Part of
   * the upload, so it has the upload's time.
   */
  private async fetchPlaceholder(): Promise<LocalFile> {
    const answer = await plainGetBytes(`${this.origin}/placeholder-image-400px.jpg`, uploadTimeoutMs);
    if (answer.status !== 200) {
      const response = { status: answer.status, headers: {}, data: null };
      throw new ApiError('badResponse', `El servicio respondió ${answer.status}`, response);
    }
    return imageProcessing().writeTemporaryFile(`${uniqueMillis()}.jpg`, answer.bytes);
  }

  /**
   * `serverImages`: the listing's photos on the service; `editedPositions`: the positions of photos edited on
   * the device; `removedIds`: the ids of the server photos the user removed.
   */
  updateListing(
    form: CreateListingForm,
    serverImages: Images[] | null,
    editedPositions: number[],
    removedIds: number[],
  ): Promise<boolean> {
    return changingOwnListings(() =>
      sendingPhotos((photos) => this.sendUpdate(form, serverImages, editedPositions, removedIds, photos)),
    );
  }

  private async sendUpdate(
    form: CreateListingForm,
    serverImages: Images[] | null,
    editedPositions: number[],
    removedIds: number[],
    parts: PhotoParts,
  ): Promise<boolean> {
    const authorization = await bearer();
    const properties = propertiesText(form, false);
    const listingId = form.listingId;
    if (listingId === null) throw new Error('El anuncio no tiene id');
    const data = new FormData();
    data.append('listing[title]', text(form.title));
    data.append('listing[description]', text(form.description));
    data.append('listing[currency]', currencyOf(form));
    data.append('listing[price]', String(truncatedPrice(form)));
    // No quantity keeps the creation default rather than emptying the stock.
    data.append('listing[quantity]', String(form.quantity ?? 1));
    data.append('listing[properties]', properties);
    data.append('listing[province_id]', text(form.province?.id));
    data.append('listing[borough_id]', text(form.city?.id));
    if (form.neighborhood !== null) {
      data.append('listing[neighborhood_id]', text(form.neighborhood.id));
      data.append('listing[neighborhood]', text(form.neighborhood.title));
    }

    const photos = form.images ?? [];
    const uploads: LocalFile[] = [];
    if (editedPositions.length > 0) {
      // An edited photo replaces them all: every server photo goes, every photo of the form is uploaded.
      if (serverImages === null) throw new Error('Faltan las fotos del anuncio');
      for (const image of serverImages) data.append('deleted_images[]', text(image.id));
      for (const photo of photos) {
        const file = photo.file ?? (await downloadImage(photo.url, { timeoutMs: uploadTimeoutMs }));
        if (file === null) throw new Error('No se pudo descargar una foto del anuncio');
        uploads.push(file);
      }
    } else {
      // Removals are sent also when no photo is left, so they are never dropped while the update says done.
      for (const id of removedIds) data.append('deleted_images[]', String(id));
      for (const photo of photos) if (photo.file) uploads.push(photo.file);
    }
    for (const file of uploads) {
      await parts.append(data, 'uploaded_images[]', file, `${listingId}_${uniqueMillis()}.jpg`, updatePhotoType);
    }

    const answer = await this.api.updateListing(listingId, data, authorization);
    return isSuccessfulWrite(answer);
  }

  deleteMultipleListings(listingIds: number[]): Promise<boolean> {
    return changingOwnListings(async () =>
      isSuccessfulWrite(await this.api.deleteListings({ listing_ids: listingIds }, await bearer())),
    );
  }

  /** The photo to upload for the file at `filePath`; the file itself when it cannot be prepared. Never fails. */
  async convertAndCompressImage(filePath: string, form: CreateListingForm): Promise<LocalFile> {
    void form;
    const file: LocalFile = { uri: filePath };
    try {
      if (!(await imageProcessing().exists(filePath))) throw new Error('El archivo no existe');
      if (filePath.toLowerCase().endsWith('.heic')) {
        const picked = await imagePicker().pickImage('gallery');
        if (picked === null) throw new Error('No se pudo convertir la imagen HEIC a JPG');
        return await this._compressImage({ uri: picked.uri });
      }
      return await this._compressImage(file);
    } catch (error) {
      devLog('Error al comprimir la imagen', error);
      return file;
    }
  }

  /** A JPEG of the picture, reduced when above 3 MiB; the file unchanged when that fails. Never fails. */
  async _compressImage(file: LocalFile): Promise<LocalFile> {
    try {
      const processing = imageProcessing();
      const bytes = await processing.readBytes(file.uri);
      if (bytes.length === 0) throw new Error('El archivo está vacío');
      const picture = await processing.decode(file.uri);
      if (picture === null) throw new Error('No se pudo decodificar la imagen');
      if (bytes.length <= maxPhotoBytes && hasJpegMarker(bytes)) return file;
      let size: PictureSize | null = null;
      if (bytes.length > maxPhotoBytes) {
        // Shrinks the pixel count by the ratio of 3 MiB to the file's size.
        const factor = Math.sqrt(maxPhotoBytes / bytes.length);
        size = {
          width: Math.max(1, Math.round(picture.width * factor)),
          height: Math.max(1, Math.round(picture.height * factor)),
        };
      }
      return await processing.encodeJpeg(picture, size, photoQuality, `${uniqueMillis()}.jpg`);
    } catch (error) {
      devLog('Error al comprimir la imagen', error);
      return file;
    }
  }

  async isJpg(file: LocalFile): Promise<boolean> {
    try {
      return hasJpegMarker(await imageProcessing().readBytes(file.uri));
    } catch (error) {
      devLog('Error al verificar si es JPG', error);
      return false;
    }
  }
}
