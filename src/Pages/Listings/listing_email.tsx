/*
 * Draws the form through which a visitor writes to a listing's seller, and sends it through the
 * contact services. The dialog at the bottom reads the listing and lead location that belong to
 * its route and hands them to the page, or draws nothing without them. Keystrokes travel from the
 * fields into a ref. A press of the button validates the form, sends what the ref holds, and then
 * either closes the page with a notice or leaves it open for another try. The fields and the
 * verified notice keep no state of their own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { routePayload } from '../../Common/route_payload';
import { emailNotSentText } from '../../Common/failure_texts';
import { FirebaseEvents, type LeadLocation } from '../../Common/firebase_events';
import type { RootStackParamList } from '../../Common/route_params';
import type { ListingDetail } from '../../Models/listing_detail';
import { CustomButton } from '../../Widgets/Buttons/custom_button';
import { CustomAppBar } from '../../Widgets/Common/custom_app_bar';
import { CustomFormText } from '../../Widgets/Common/custom_form_text';
import { Line } from '../../Widgets/Common/line';
import { useCloseRoute } from '../../Widgets/Utils/close_route';
import { Form, FormKey } from '../../Widgets/Utils/form';
import { showSnackBar } from '../../Widgets/Utils/snack_bar';
import { useIsOpen } from '../../Common/resend_countdown';
import { contactServices } from '../../Widgets/Listings/contact_services';
import { KeyboardDismissArea } from '../../Widgets/Common/keyboard_dismiss_area';
import { devLog } from '../../Log/dev_log';
import { buttonColors, hex } from '../../Styles/palette';

export const emailSentText = 'Se ha enviado el correo correctamente';

/**
 * Builds a validator from its message: null means the text passes, the message means it is
 * missing. The check is for presence alone, so '' yields the message while 'ana' passes, also
 * where an address is asked for.
 */
const required = (message: string) => (text: string | null | undefined) =>
  text == null || text === '' ? message : null;
export const validateName = required('Introce tu nombre completo');
export const validateEmail = required('Introduce tu correo electrónico');
export const validateMessage = required('Introduce un mensaje');

const verifiedBlue = '#1D72DB';

/** The notice between two lines that every business is verified. */
export function VerifiedBusinessesRow() {
  return (
    <>
      <Line />
      <View style={styles.verifiedRow}>
        <MaterialIcons name="verified" size={20} color={verifiedBlue} />
        <Text numberOfLines={2} style={styles.verifiedText}>
          Todos los negocios están verificados.
        </Text>
      </View>
      <Line />
    </>
  );
}

/**
 * The keys double as the `field` argument of `onChanged`. A new entry here therefore needs a start
 * value in the page's ref and an input that reports under its key.
 */
export interface EmailContactValues {
  name: string;
  email: string;
  message: string;
}

/** The three required entries of an e-mail to a seller; each keystroke is handed to `onChanged`. */
export function EmailContactFields({
  onChanged,
  messageHint,
  fieldMargin,
}: {
  /**
   * The key is typed against EmailContactValues, so an input that reports under an unknown name
   * does not compile.
   */
  onChanged: (field: keyof EmailContactValues, text: string) => void;
  messageHint: string;
  fieldMargin: number;
}) {
  // Each input tags its text with its own key before passing it up; the parent decides where the
  // text is kept.
  return (
    <>
      <CustomFormText
        label="Escribe tu nombre completo"
        hint="Ej. Juan Pérez"
        isRequired
        validator={validateName}
        onChanged={(text) => onChanged('name', text)}
        margin={{ top: fieldMargin }}
      />
      <CustomFormText
        label="Escribe tu correo electrónico"
        hint="Ej. juanperez@correo.com"
        isRequired
        validator={validateEmail}
        onChanged={(text) => onChanged('email', text)}
        margin={{ top: fieldMargin }}
      />
      <CustomFormText
        label="Escribe un mensaje"
        hint={messageHint}
        isRequired
        isMultiline
        validator={validateMessage}
        onChanged={(text) => onChanged('message', text)}
        margin={{ top: fieldMargin }}
      />
    </>
  );
}

/** The e-mail form to a listing's seller; the service forwards it by e-mail. */
export function ListingEmailPage({ listing, leadLocation }: { listing: ListingDetail; leadLocation: LeadLocation }) {
  const closeRoute = useCloseRoute();
  // The initializer runs once, so the Form and `sendEmail` share one key over all renders of the
  // page.
  const [formKey] = useState(() => new FormKey());
  // A ref and not state: typing does not render the page again, and `sendEmail` reads the latest
  // text whichever render its closure came from.
  const fields = useRef<EmailContactValues>({ name: '', email: '', message: '' });
  // An answer that comes after the page has closed is dropped.
  const isOpen = useIsOpen();

  // Resolves without a value in every outcome; the user learns the result from the snack bar and
  // from whether the page closes. The checks come first, so a form that fails validation causes no
  // request.
  const sendEmail = async () => {
    if (!formKey.validate()) return;
    const listingId = listing.id;
    const recipientId = listing.seller_id;
    // Narrows both ids to non-null for the call below; a listing that lacks either one sends
    // nothing.
    if (listingId == null || recipientId == null) return;
    // Takes the three strings as they stand at the press; typing during the request changes the
    // ref but not the message under way.
    const { name, email, message } = fields.current;
    // Declared outside the `try` so that a thrown error and a plain `false` take separate paths:
    // the first returns from the `catch`, the second reaches the notice at the end.
    let isSent: boolean;
    try {
      // Name, e-mail and message are all strings, so the compiler would not notice two of them
      // swapped; keep the order when changing this call.
      isSent = await contactServices().listings.sendEmail(listingId, name, email, message, recipientId);
    } catch (error) {
      // The request did not go through: the page stays as it is and may be sent again.
      devLog('sendEmail', error);
      return;
    }
    // Has to stand after the await, because the user can leave while the request runs; neither the
    // notice nor `closeRoute` may follow then.
    if (!isOpen()) return;
    // On true the notice is shown and the page closes; on false the page stays, with the typed
    // text still in the ref for the next press.
    if (isSent) {
      showSnackBar(emailSentText, 3000);
      closeRoute();
    } else {
      showSnackBar(emailNotSentText, 3000);
    }
  };

  const onSend = () => {
    // Not awaited, so logging does not hold up the message. It runs before validation and thus
    // counts presses, not messages sent.
    void FirebaseEvents.emailEvent(listing, leadLocation);
    // The button stays busy until the answer: one message per press.
    return sendEmail();
  };

  // Either level of the shop may be absent; the seller row then shows an empty second line.
  const highlight = listing.shop?.shop_highlight?.highlight_title ?? '';
  // The button stands outside both the ScrollView and the Form: it keeps its place while the
  // fields scroll, and reaches the form through the key instead of by nesting. The seller row
  // appears as soon as there is a picture or a title, and leaves out the picture when only the
  // title is known.
  return (
    <View testID="listing-email-page" style={styles.page}>
      <CustomAppBar titleText="Contactar vía correo" />
      <KeyboardDismissArea style={styles.page}>
        <Form formKey={formKey}>
          <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <VerifiedBusinessesRow />
            {listing.shop_profile_image != null || listing.seller_title != null ? (
              <View style={styles.sellerRow}>
                {listing.shop_profile_image != null ? (
                  <Image source={{ uri: listing.shop_profile_image }} style={styles.sellerPicture} contentFit="cover" />
                ) : null}
                <View style={styles.sellerText}>
                  <Text numberOfLines={1} style={styles.sellerTitle}>
                    {listing.seller_title ?? ''}
                  </Text>
                  <Text>{highlight}</Text>
                </View>
              </View>
            ) : null}
            <EmailContactFields
              onChanged={(field, text) => (fields.current[field] = text)}
              messageHint="Hola quisiera más información sobre el anuncio."
              fieldMargin={16}
            />
          </ScrollView>
        </Form>
        <CustomButton
          text="Enviar"
          {...buttonColors.primary}
          margin={{ left: 16, right: 16, bottom: 16, top: 8 }}
          onPressed={onSend}
        />
      </KeyboardDismissArea>
    </View>
  );
}

/** The dialog's screen: the listing and lead location travel beside the route. */
export function ListingEmailDialog({ route }: NativeStackScreenProps<RootStackParamList, 'ListingEmailPage'>) {
  // Read once when the screen mounts, so later renders go on with the same listing.
  const [payload] = useState(() => routePayload(route));
  if (payload === undefined) return null;
  return <ListingEmailPage listing={payload.listingDetail} leadLocation={payload.leadLocation} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  content: { padding: 16 },
  verifiedRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  verifiedText: { color: verifiedBlue, marginLeft: 8, flex: 1 },
  sellerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  sellerPicture: { width: 56, height: 56, borderRadius: 8 },
  sellerText: { marginLeft: 12, flex: 1 },
  sellerTitle: { fontWeight: '700' },
});
