/** A picture on the device, still to be uploaded. */
export interface LocalFile {
  readonly uri: string;
  readonly name?: string;
  readonly type?: string;
}

/** A decoded picture; what else it holds is the platform's own. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
}

declare const metadataFree: unique symbol;
/** A photo file cleared of its metadata: the only kind an upload carries. */
export type MetadataFreeFile = LocalFile & { readonly [metadataFree]: true };

export interface PictureSize {
  width: number;
  height: number;
}

/** Files and the image codec behind the photo upload. */
export interface ImageProcessing {
  exists(uri: string): Promise<boolean>;
  /** The whole file; fails when it cannot be read. */
  readBytes(uri: string): Promise<Uint8Array>;
  /** Writes a new file of that name in the platform's temporary directory and answers it. */
  writeTemporaryFile(name: string, bytes: Uint8Array): Promise<LocalFile>;
  /**
   * A picture of any format the codec knows, turned upright as its Exif orientation says (as the phones' and
   * browsers' decoders do); null when the file is not one.
   */
  decode(uri: string): Promise<DecodedPicture | null>;
  /**
   * Resizes the picture (linear interpolation) when a size is given, encodes it as JPEG at `quality`
   * (0 to 100) and writes it under that name in the temporary directory.
   */
  encodeJpeg(picture: DecodedPicture, size: PictureSize | null, quality: number, name: string): Promise<LocalFile>;
  /** Adds the file as one part of a multipart form; fails when the file cannot be read. */
  appendFile(
    form: FormData,
    field: string,
    file: MetadataFreeFile,
    fileName: string,
    contentType: string,
  ): Promise<void>;
  /** Deletes a file this app wrote (a download, a crop); a file already gone is no failure. */
  deleteFile(uri: string): Promise<void>;
}
