/** A one-page document handed to the platform's print dialog. */
export interface PrintDocument {
  /** The page's size and its margin on every side, in points. */
  widthPoints: number;
  heightPoints: number;
  marginPoints: number;
  /** The page as HTML: the picture centred and scaled to fit inside the margins. */
  html: string;
}

export interface Printer {
  /** Opens the print dialog on the document; completes when the dialog closes. */
  print(document: PrintDocument): Promise<void>;
}
