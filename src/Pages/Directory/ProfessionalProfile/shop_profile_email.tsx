import type { ShopProfile } from '../../../Models/Directory/shop_profile';
import { ShopContactForm } from './shop_email';

/** The e-mail form opened from "Enviar correo" on a shop's profile. */
export function ShopProfileEmailPage({ shop }: { shop: ShopProfile }) {
  return (
    <ShopContactForm
      contact={{ logo: shop.profile_image, title: shop.title, recipientId: shop.app_user_id, shopId: shop.id }}
    />
  );
}
