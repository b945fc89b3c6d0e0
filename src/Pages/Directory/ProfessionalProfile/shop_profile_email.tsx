import type { ShopProfile } from '../../../Models/Directory/shop_profile';
import { ShopEmailPage } from './shop_email';

/** The e-mail form opened from "Enviar correo" on a shop's profile. */
export function ShopProfileEmailPage({ shop }: { shop: ShopProfile }) {
  return <ShopEmailPage shop={shop} />;
}
