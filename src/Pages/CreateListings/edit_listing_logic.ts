import type { ZelvanoApi } from '../../Api/zelvano_api';
import { cropPicture } from '../../Common/crop_picture';
import { listingUpdateFailedText, maxImagesText, sharedErrorText } from '../../Common/failure_texts';
import { stringToDouble } from '../../Common/number_format';
import { multyImageSelector, selectImage } from '../../Common/select_image';
import { LocationModel } from '../../Models/Filters/location_model';
import {
  Categories,
  CreateListingForm,
  PriceModel,
  Subcategories,
  type SelectedProperty,
} from '../../Models/ListingCreation/create_listing_form';
import { MetadataItem, type DetailsForm } from '../../Models/ListingCreation/metadata';
import { Images, type ListingDetail } from '../../Models/listing_detail';
import type { LocalFile } from '../../Platform/image_processing/types';
import type { ImageSource } from '../../Platform/image_picker/types';
import { imageProcessing } from '../../Platform/image_processing';
import { sortByFormOrder, stepValidation } from './create_listing_logic';
import { editListingServices, type EditListingServices } from './edit_listing_services';
import { maxImages } from './images_page_logic';
import { ListingFormState, type PlaceServices } from './listing_form_state';

export const listingUpdatedText = 'Anuncio actualizado correctamente';

/** How long the success view shows before the page closes. */
export const savedViewMs = 2000;

/** What the editor's logic asks of its screen. */
export interface EditListingView {
  showSnackBar(message: string): void;
  /** Closes the editor, but only while it is the page on top. */
  closeIfShown(): void;
}

/**
 * A stored check box as the row reads it: JSON true, or the texts "true" and "Sí" in any case, are
 * checked; anything else is not.
 */
export function storedCheckBox(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value !== 'string') return false;
  const text = value.trim().toLowerCase();
  return text === 'true' || text === 'sí';
}

/** A stored property value as the field's row holds it. */
export function storedValue(property: SelectedProperty, stored: unknown): SelectedProperty['value'] {
  switch (property.type) {
    case 'dropdown':
      return MetadataItem.create({ id: property.id, title: String(stored) });
    case 'check_box':
      return storedCheckBox(stored);
    default:
      return stored as SelectedProperty['value'];
  }
}

/** The edit page of one listing: the form filled from the listing, its photos, and the update. */
export class EditListingState extends ListingFormState {
  readonly api: ZelvanoApi;
  isLoading = true;
  /** The shared error text when the listing or its place could not be read. */
  loadError: string | null = null;
  models: MetadataItem[] | null = null;
  detailsForm: DetailsForm | null = null;
  brands: MetadataItem[] | null = null;
  listingDetail: ListingDetail | null = null;
  isSending = false;
  deletedImages: number[] = [];
  updatedImages: number[] = [];
  isSaved = false;

  private readonly services: EditListingServices;
  /** The downloads and crops this page wrote: the only temporary files it deletes. */
  private ownFiles: LocalFile[] = [];
  private sending: Promise<void> | null = null;

  constructor(
    readonly listingId: number,
    private readonly view: EditListingView,
  ) {
    super();
    this.services = editListingServices();
    this.api = this.services.createApi();
  }

  protected placeServices(): PlaceServices {
    return this.services.locations;
  }

  /** Whether work begun on that form may still change the page. */
  private isCurrent(form: CreateListingForm): boolean {
    return !this.isDisposed && this.createListingForm === form;
  }

  // --- loading -------------------------------------------------------------------------------------------

  override start(): void {
    void this.loadDetails();
  }

  async loadDetails(): Promise<void> {
    const form = this.createListingForm;
    try {
      const token = await this.services.getToken();
      const request = this.api.loadListingDetail(this.listingId, `Bearer ${token}`);
      void this.loadProvinces();
      const listing = await request;
      if (!this.isCurrent(form)) return;
      this.fillForm(form, listing);
      this.rebuild();

      const cities = await this.services.locations.loadCities(listing.province_id);
      if (!this.isCurrent(form)) return;
      this.cities = cities.data;
      form.city = LocationModel.create({ id: listing.borough_id, title: listing.borough_title });
      this.rebuild();

      const sectors = await this.services.locations.loadNeighboorhoods(listing.borough_id);
      if (!this.isCurrent(form)) return;
      this.neighborhoods = sectors.data;
      if (listing.neighborhood != null) {
        form.neighborhood = sectors.data?.find((sector) => sector.title === listing.neighborhood) ?? null;
      }
      this.rebuild();
    } catch {
      // Without the listing or its place there is nothing to edit; the back arrow still leaves.
      if (!this.isCurrent(form)) return;
      this.loadError = sharedErrorText;
      this.rebuild();
      return;
    }
    await this.loadCharacteristics(form);
    if (!this.isCurrent(form)) return;
    this.isLoading = false;
    this.rebuild();
  }

  private fillForm(form: CreateListingForm, listing: ListingDetail): void {
    this.listingDetail = listing;
    form.listingId = listing.id;
    form.title = listing.title;
    form.description = listing.description;
    form.images = [...(listing.images ?? [])];
    form.category = Categories.create({ id: listing.category_id, name: listing.category_title });
    form.subcategory = Subcategories.create({ id: listing.sub_category_id, name: listing.sub_category_title });
    form.price = new PriceModel(stringToDouble(listing.price), listing.currency);
    form.quantity = listing.quantity ?? 1;
    form.province = LocationModel.create({ id: listing.province_id, title: listing.province_title });
  }

  /** The details form (every field), the stored values, then the brands. */
  private async loadCharacteristics(form: CreateListingForm): Promise<void> {
    const listing = this.listingDetail;
    if (listing?.category_id == null || listing.sub_category_id == null) return;
    const detailsForm = await this.services.metadata.loadDetailsForm(listing.category_id, listing.sub_category_id);
    if (!this.isCurrent(form)) return;
    if (detailsForm?.metadata_fields) sortByFormOrder(detailsForm.metadata_fields);
    this.detailsForm = detailsForm;
    form.selectedProperties = form.buildSelectedProperties(detailsForm);
    this.rebuild();
    const stored = listing.properties ?? {};
    for (const property of form.selectedProperties) {
      if (property.key === null || property.id === null || !(property.key in stored)) continue;
      const value = stored[property.key];
      if (value === null || value === undefined) continue;
      this.onSelectedMetadata(property.id, storedValue(property, value));
    }
    const brandField = detailsForm?.metadata_fields?.find((field) => field.metadata?.label === 'Marca');
    const key = brandField?.metadata?.key;
    if (key != null) await this.loadBrands(key);
  }

  async loadProvinces(): Promise<void> {
    const form = this.createListingForm;
    const answer = await this.services.locations.loadProvinces();
    if (!this.isCurrent(form)) return;
    this.provinces = answer?.data ?? null;
    this.rebuild();
  }

  async loadBrands(key: string): Promise<void> {
    const form = this.createListingForm;
    const answer = await this.services.metadata.loadBrands(key);
    if (!this.isCurrent(form)) return;
    this.brands = answer?.brands ?? null;
    this.rebuild();
  }

  /** The models of a picked brand; kept only while that brand is still the form's. */
  loadModels = async (brand: MetadataItem): Promise<void> => {
    const form = this.createListingForm;
    const isWanted = this.latest('models');
    const answer = await this.services.metadata.loadModels(brand.id == null ? '' : String(brand.id)).catch(() => null);
    const brandProperty = form.selectedProperties.find((property) => property.title === 'Marca');
    if (!isWanted() || !this.isCurrent(form) || brandProperty?.value !== brand) return;
    this.models = answer?.models ?? null;
    this.rebuild();
  };

  // --- changes -------------------------------------------------------------------------------------------

  /** Sets the one property of the field; an id that matches none, or several, changes nothing. */
  onSelectedMetadata = (fieldId: number, value: SelectedProperty['value']): void => {
    const matches = this.createListingForm.selectedProperties.filter((property) => property.id === fieldId);
    const property = matches[0];
    if (matches.length !== 1 || property === undefined) return;
    property.value = value;
    this.rebuild();
  };

  // --- photos --------------------------------------------------------------------------------------------

  get photos(): Images[] {
    return this.createListingForm.images ?? [];
  }

  /** A file this page wrote; one that arrives after the page has gone is deleted at once. */
  private keepOwn(file: LocalFile): void {
    if (this.isDisposed) void deleteFiles([file]);
    else this.ownFiles.push(file);
  }

  /** Adds photos: the first one cropped square, whatever its source; then several from the gallery or one from the camera. */
  imageSelector = async (source: ImageSource): Promise<void> => {
    const form = this.createListingForm;
    const images = (form.images ??= []);
    if (images.length >= maxImages) {
      this.view.showSnackBar(maxImagesText);
      return;
    }
    try {
      if (images.length === 0) {
        const picked = await selectImage(source);
        if (picked === null || !this.isCurrent(form)) return;
        const cropped = await cropPicture(picked, true);
        if (cropped === null) return;
        this.keepOwn({ uri: cropped.uri });
        if (this.isCurrent(form)) this.onSelectedImage({ uri: cropped.uri });
      } else if (source === 'gallery') {
        const picked = await multyImageSelector();
        if (!this.isCurrent(form)) return;
        for (const file of picked) {
          if (images.length > maxImages - 1) this.view.showSnackBar(maxImagesText);
          else images.push(Images.create({ file: { uri: file.uri } }));
        }
        this.rebuild();
      } else {
        const file = await selectImage('camera');
        if (this.isCurrent(form)) this.onSelectedImage(file === null ? null : { uri: file.uri });
      }
    } catch {
      // A refused permission or a failed picker leaves the photos as they were.
    }
  };

  /** Appends a photo taken on the device. */
  onSelectedImage(file: LocalFile | null): void {
    if (file === null) return;
    (this.createListingForm.images ??= []).push(Images.create({ file }));
    this.rebuild();
  }

  /** Removes one photo; a photo the service holds is recorded for deletion. */
  deleteImage = (index: number): void => {
    const images = this.photos;
    const photo = images[index];
    if (index < 0 || photo === undefined) return;
    if (photo.id != null) this.deletedImages.push(photo.id);
    images.splice(index, 1);
    this.rebuild();
  };

  /** Crops a photo again: a remote one is downloaded first; the cover starts square. */
  editImage = async (index: number): Promise<void> => {
    const form = this.createListingForm;
    const photo = this.photos[index];
    if (photo === undefined) return;
    let picture = photo.file;
    if (picture === null) {
      try {
        picture = await this.services.downloadImage(photo.url);
      } catch {
        picture = null;
      }
      if (picture === null) return;
      this.keepOwn(picture);
    }
    if (!this.isCurrent(form)) return;
    let cropped;
    try {
      cropped = await cropPicture({ uri: picture.uri }, index === 0);
    } catch {
      return;
    }
    if (cropped === null) return;
    this.keepOwn({ uri: cropped.uri });
    // The photo may have gone or moved while the crop screen was open.
    if (!this.isCurrent(form) || this.photos[index] !== photo) return;
    this.saveUpdateImage(index, { uri: cropped.uri });
  };

  /** The photo keeps its id, takes the new picture and loses its address; the position is recorded. */
  saveUpdateImage(index: number, file: LocalFile): void {
    const photo = this.photos[index];
    if (photo === undefined) return;
    this.photos[index] = Images.create({ id: photo.id, url: null, file });
    this.updatedImages.push(index);
    this.rebuild();
  }

  // --- saving --------------------------------------------------------------------------------------------

  validateUpdates(): boolean {
    const facts = { hasLimits: null, token: null, isSending: this.isSending };
    return (
      stepValidation('details', this.createListingForm, facts) && stepValidation('price', this.createListingForm, facts)
    );
  }

  /** "Confirmar": one update at a time; on success the saved view, and the page closes 2 s later. */
  saveListing = async (): Promise<void> => {
    if (this.isSending || this.isSaved || this.isLoading || !this.validateUpdates()) return;
    this.isSending = true;
    this.rebuild();
    const update = this.services.listings.updateListing(
      this.createListingForm,
      this.listingDetail?.images ?? [],
      [...this.updatedImages],
      [...this.deletedImages],
    );
    this.sending = update.then(
      () => {},
      () => {},
    );
    let isUpdated = false;
    try {
      isUpdated = await update;
    } catch {
      isUpdated = false;
    }
    this.isSending = false;
    this.sending = null;
    if (this.isDisposed) return;
    if (isUpdated) {
      this.view.showSnackBar(listingUpdatedText);
      this.isSaved = true;
      const closeTimer = setTimeout(() => {
        if (!this.isDisposed) this.view.closeIfShown();
      }, savedViewMs);
      this.untilDisposed(() => clearTimeout(closeTimer));
    } else {
      this.view.showSnackBar(listingUpdateFailedText);
    }
    this.rebuild();
  };

  // --- leaving -------------------------------------------------------------------------------------------

  /** After the back arrow or "Cancelar": this page's own temporary files go, then its data. */
  cleanAll = (): void => {
    void this.deleteTemporaryFiles();
    this.createListingForm = new CreateListingForm();
    this.isLoading = true;
    this.brands = null;
    this.models = null;
    this.detailsForm = null;
    this.listingDetail = null;
    this.rebuild();
  };

  /**
   * Deletes the downloads and crops this page made, once any update that sends them has ended. Other
   * temporary files (the creation wizard's photos among them) are not this page's to delete.
   */
  async deleteTemporaryFiles(): Promise<void> {
    const files = this.ownFiles;
    this.ownFiles = [];
    if (this.sending !== null) await this.sending;
    await deleteFiles(files);
  }

  override dispose(): void {
    super.dispose();
    // However the page went (a system back included), its files do not stay behind.
    void this.deleteTemporaryFiles();
  }
}

async function deleteFiles(files: readonly LocalFile[]): Promise<void> {
  const processing = imageProcessing();
  for (const file of files) {
    try {
      await processing.deleteFile(file.uri);
    } catch {
      // A file that cannot be deleted stays; the system clears its temporary directory in time.
    }
  }
}
