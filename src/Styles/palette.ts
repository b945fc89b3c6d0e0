import { argb } from './colors';

// The app's colours by role, as 0xAARRGGBB values (`argb` turns one into a style colour). Each value is
// written here once; a page or a widget names the role.

/** Buttons, links, the active step and the selected option. */
export const brandBlue = 0xff3f69a5;
/** The app bars' and the start-up scaffold's dark blue. */
export const appBlue = 0xff1d477a;
export const white = 0xffffffff;
export const black = 0xff000000;
/** Titles and body text. */
export const ink = 0xff1e1e1e;
/** The text of listing rows, prices and section headings. */
export const rowInk = 0xff1f1f1f;
/** Borders, dividers and the neutral button. */
export const lineGrey = 0xffeaeaea;
/** Field and chip borders, the carousel's idle dot. */
export const borderGrey = 0xffc4c4c4;
/** Hints, notes and secondary labels. */
export const hintGrey = 0xff8a8a8a;
/** Labels, dates and the neutral button's text. */
export const labelGrey = 0xff6f6f6f;
/** Placeholders and muted text. */
export const mutedGrey = 0xff9e9e9e;
/** The yellow of highlighted plans and contact buttons. */
export const highlightYellow = 0xfffacc00;
/** Failures and expired states. */
export const errorRed = 0xfff44336;
/** A liked heart and the delete actions. */
export const alertRed = 0xffe53935;
/** The logout, report and clear actions. */
export const actionRed = 0xffe35353;
/** Inactive and refused listings. */
export const statusRed = 0xffe15066;
/** Notes, paragraphs and the trailing icons of rows. */
export const noteGrey = 0xff757575;
/** Captions: the seller, the offer's footer, the chart's axis. */
export const captionGrey = 0xff5e5e5e;
/** The frame of quiet buttons and of the search card. */
export const softBorderGrey = 0xffdddddd;
/** A picture while it loads, and the current row of a list. */
export const pictureGrey = 0xffeeeeee;
/** Where a picture or a logo is missing. */
export const emptyGrey = 0xfff2f2f2;
/** A completed state: the switch, the discount, the free category. */
export const successGreen = 0xff6eb526;
/** Prices and the new-price tag. */
export const priceGreen = 0xff53881d;
/** Ticks, checkboxes and the landing pictures' tint. */
export const lightBlue = 0xff7cace7;
/** The pale blue of notes, chips and the lower band. */
export const paleBlue = 0xffe8f0fb;
/** The landing pages' blue band. */
export const bandBlue = 0xff03487e;
/** The landing pages' pale panel. */
export const panelBlue = 0xffeaf2fc;
/** Secondary details: a place, a date, an average price. */
export const detailGrey = 0xff4f4f4f;
/** The frame of a ranking or a help box. */
export const frameGrey = 0xffe0e0e0;
/** A sheet's handle and an unselected count. */
export const handleGrey = 0xffbdbdbd;
/** The boost: its button, its status and its plan call. */
export const boostOrange = 0xfff7941d;
/** A running timer and a pending state. */
export const pendingOrange = 0xffff9800;
/** Tips and a live state. */
export const tipGreen = 0xff4caf50;
/** A border or background that draws nothing. */
export const seeThrough = 0x00000000;

/** The same roles as style colours, for style sheets that take a text colour. */
export const hex = {
  white: argb(white),
  black: argb(black),
  ink: argb(ink),
  lineGrey: argb(lineGrey),
  mutedGrey: argb(mutedGrey),
  highlightYellow: argb(highlightYellow),
  errorRed: argb(errorRed),
  alertRed: argb(alertRed),
  brandBlue: argb(brandBlue),
  noteGrey: argb(noteGrey),
  captionGrey: argb(captionGrey),
  pictureGrey: argb(pictureGrey),
  emptyGrey: argb(emptyGrey),
  successGreen: argb(successGreen),
  priceGreen: argb(priceGreen),
  lightBlue: argb(lightBlue),
  frameGrey: argb(frameGrey),
  handleGrey: argb(handleGrey),
  boostOrange: argb(boostOrange),
} as const;

/** The colours of one kind of button, as `CustomButton` takes them. */
export interface ButtonColors {
  readonly textColor: number;
  readonly backgroundColor: number;
  readonly borderColor: number;
}

/** The app's button kinds. */
export const buttonColors = {
  /** White on the brand blue: the main action of a page or a sheet. */
  primary: { textColor: white, backgroundColor: brandBlue, borderColor: brandBlue },
  /** White on the app bars' dark blue. */
  bar: { textColor: white, backgroundColor: appBlue, borderColor: appBlue },
  /** Brand blue on white, framed in the brand blue: the second action beside a primary one. */
  outline: { textColor: brandBlue, backgroundColor: white, borderColor: brandBlue },
  /** Black on the line grey: a quiet action. */
  neutral: { textColor: black, backgroundColor: lineGrey, borderColor: lineGrey },
} as const satisfies Record<string, ButtonColors>;
