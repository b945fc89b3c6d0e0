/*
 * Lets a visitor write to a shop's owner through the directory service. The page maps a shop to a
 * small contact record, and the form collects name, e-mail and message. On a press it validates
 * the entries, checks the ids and sends. The outcome is told in a snack bar, and only a successful
 * send closes the form.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { shopEmailFailureText } from '../../../Common/failure_texts';
import type { Shops } from '../../../Models/Directory/search_directory_model';
import { argb } from '../../../Styles/colors';
import { mediumTitleStyle } from '../../../Styles/styles';
import { CustomButton } from '../../../Widgets/Buttons/custom_button';
import { useCloseRoute } from '../../../Widgets/Utils/close_route';
import { Form, FormKey } from '../../../Widgets/Utils/form';
import { showSnackBar } from '../../../Widgets/Utils/snack_bar';
import { EmailContactFields, VerifiedBusinessesRow, type EmailContactValues } from '../../Listings/listing_email';
import { useIsOpen } from '../../../Common/resend_countdown';
import { directoryServices } from '../directory_services';
import { devLog } from '../../../Log/dev_log';
import { borderGrey, buttonColors, emptyGrey, hex, hintGrey } from '../../../Styles/palette';

export const shopEmailSentText = 'Se ha enviado el correo correctamente';

/** What the form shows of the shop and whom it writes to. */
export interface ShopContact {
  logo: string | null;
  title: string | null;
  /**
   * Null when the shop came without an owner or an id; the form still opens then, but sending is
   * refused with the failure text.
   */
  recipientId: number | null;
  shopId: number | null;
}

/** The e-mail form to a shop's owner; the service forwards the message. */
export function ShopContactForm({ contact }: { contact: ShopContact }) {
  const closeRoute = useCloseRoute();
  // Created once through the lazy initialiser, so the form and sendEmail share the same key across
  // renders.
  const [formKey] = useState(() => new FormKey());
  // Holds the latest text of each entry, written by onChanged. Being a ref, it does not re-render
  // the form on each keystroke, and sendEmail reads the values current at the press.
  const fields = useRef<EmailContactValues>({ name: '', email: '', message: '' });
  // An answer that comes after the sheet has closed is dropped.
  const isOpen = useIsOpen();

  // Returns a promise that settles after the answer has been handled; the button depends on it to
  // know how long to stay busy.
  const sendEmail = async () => {
    // Validation comes first, so empty entries show their own messages before a missing id is
    // reported.
    if (!formKey.validate()) return;
    const { recipientId, shopId } = contact;
    if (recipientId === null || shopId === null) {
      showSnackBar(shopEmailFailureText, 3000);
      return;
    }
    const { name, email, message } = fields.current;
    // Stays false when the call throws, so an exception and a negative answer lead to the same
    // failure text.
    let isSent = false;
    try {
      // Message, e-mail and name are all strings, and the ids are both numbers, so the compiler
      // would not notice two of them swapped. Keep this order.
      isSent = await directoryServices().directory.sendDirectoryEmail(message, recipientId, email, name, shopId);
    } catch (error) {
      devLog('sendDirectoryEmail', error);
    }
    // Checked after the await and before both outcomes, so neither a snack bar nor closeRoute acts
    // on behalf of a form that is gone. Without it, a late success could close another route.
    if (!isOpen()) return;
    if (isSent) {
      showSnackBar(shopEmailSentText, 3000);
      closeRoute();
    } else {
      showSnackBar(shopEmailFailureText, 3000);
    }
  };

  return (
    <View testID="shop-email-page" style={styles.page}>
      <Form formKey={formKey}>
        <Text accessibilityRole="header" style={mediumTitleStyle}>
          Contactar vía correo
        </Text>
        <VerifiedBusinessesRow />
        <View style={styles.shopRow}>
          {contact.logo != null && contact.logo !== '' ? (
            <Image source={{ uri: contact.logo, width: 56, height: 56 }} style={styles.logo} contentFit="cover" />
          ) : (
            <View style={styles.logo} />
          )}
          <View style={styles.shopTexts}>
            <Text numberOfLines={1} style={styles.shopTitle}>
              {contact.title ?? ''}
            </Text>
            <Text style={styles.dealer}>Dealer</Text>
          </View>
        </View>
        <EmailContactFields
          onChanged={(field, text) => (fields.current[field] = text)}
          messageHint="Hola quisiera más información sobre los servicios que ofrece."
          fieldMargin={12}
        />
      </Form>
      {/* Busy until the answer: one message per press. */}
      <CustomButton text="Enviar" {...buttonColors.primary} margin={{ top: 16 }} onPressed={sendEmail} />
    </View>
  );
}

/** The shop fields the form reads: a directory row and a shop's profile both carry them. */
export type ShopEmailSource = Pick<Shops, 'profile_image' | 'title' | 'app_user_id' | 'id'>;

/** The e-mail form opened from a directory result row or from a shop's profile. */
export function ShopEmailPage({ shop }: { shop: ShopEmailSource }) {
  // The recipient is the owner's user id, not the shop's: a shop with id 21 and app_user_id 2
  // gives recipientId 2 and shopId 21.
  return (
    <ShopContactForm
      contact={{ logo: shop.profile_image, title: shop.title, recipientId: shop.app_user_id, shopId: shop.id }}
    />
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32, backgroundColor: hex.white },
  shopRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  logo: {
    width: 56,
    height: 56,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: argb(borderGrey),
    backgroundColor: argb(emptyGrey),
  },
  shopTexts: { marginLeft: 12, flex: 1 },
  shopTitle: { fontWeight: '700', color: hex.ink },
  dealer: { color: argb(hintGrey) },
});
