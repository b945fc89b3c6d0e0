import { model, t, type ModelOf } from '../../Json/json_model';
import { Listing } from '../listings';

/** A fair's header settings; sizes and colours are kept as the service sends them. */
export const Fair = model({
  id: t.int,
  title: t.str,
  description: t.str,
  slug: t.str,
  cta_header: t.str,
  cta_title: t.str,
  cta_button_text: t.str,
  cta_header_font_size: t.str,
  cta_header_text_color: t.str,
  cta_title_font_size: t.str,
  cta_title_text_color: t.str,
  cta_button_text_color: t.str,
  cta_button_background_color: t.str,
  cta_button_hover_background_color: t.str,
  show_background_image: t.bool,
  cta_solid_background_color: t.str,
  /** "vehicles", "real_estate" or another text; empty or null: no types. */
  filter_category: t.str,
  background_image: t.str,
});
export type Fair = ModelOf<typeof Fair>;

/** One fair with a page of its listings. */
export const CustomLanding = model({
  fair: t.obj(Fair),
  listings: t.list(Listing),
  total_count: t.int,
});
export type CustomLanding = ModelOf<typeof CustomLanding>;
