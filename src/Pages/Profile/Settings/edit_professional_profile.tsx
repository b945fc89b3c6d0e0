/*
 * Draws the form in which a seller edits a professional profile and hands the work to a state
 * object. The state loads the shop, the profile and the address, and until all three are present
 * the page shows only a spinner under its app bar. Each control shows a value from those objects
 * and writes its change back inside `state.edit`, so the page keeps no form values of its own.
 * Pictures go through a bottom sheet that starts the camera or the gallery, and the app bar's
 * button starts the save. The state reports back through two callbacks, one showing a message and
 * one leaving the page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenContext } from '../../../Common/common_methods';
import { usePageState } from '../../../Common/use_page_state';
import type { ShopProfile } from '../../../Models/Directory/shop_profile';
import type { LocationModel } from '../../../Models/Filters/location_model';
import { argb } from '../../../Styles/colors';
import { mediumTitleStyle, smallTitleStyle } from '../../../Styles/styles';
import { CustomButton } from '../../../Widgets/Buttons/custom_button';
import { CustomAppBar } from '../../../Widgets/Common/custom_app_bar';
import { ItemWithSelector } from '../../../Widgets/Common/item_with_selector';
import { Line } from '../../../Widgets/Common/line';
import { ProfileOption } from '../../../Widgets/Common/profile_option';
import { openSheet } from '../../../Widgets/Common/sheet_host';
import { showSnackBar } from '../../../Widgets/Utils/snack_bar';
import { ItemWithCheckbox, ScalableItemWithRadio } from '../../CreateListings/Widgets/checkbox_picker';
import { ItemWithEntry } from '../../CreateListings/Widgets/custom_text_input';
import { ItemWithEditor } from '../../CreateListings/details_page';
import { singleOptionPickerLocation } from '../../CreateListings/price_page';
import { directoryServices } from '../../Directory/directory_services';
import { EditProfessionalProfileState, PhotoOrBanner } from './edit_professional_profile_logic';
import { black, buttonColors, emptyGrey, hex, hintGrey } from '../../../Styles/palette';

export { PhotoOrBanner };

/**
 * Names the shop fields that a benefit checkbox may write. Because it picks from the model's keys,
 * renaming one there stops this file from compiling instead of leaving a dead checkbox.
 * `has_location` is left out on purpose of the list of benefits: the question about a physical
 * space governs it.
 */
type Flag = keyof Pick<
  ShopProfile,
  | 'has_appointments'
  | 'has_payment_fees'
  | 'has_delivery'
  | 'has_taxing_invoices'
  | 'has_financing'
  | 'has_warranty_policy'
  | 'has_maintenance'
  | 'has_loans'
  | 'has_test_drive'
  | 'has_insurance'
  | 'has_credit_card'
  | 'has_physical_store'
>;

/** The editor's own benefit labels, two to a row. */
const benefitRows: readonly (readonly [[string, Flag], [string, Flag]])[] = [
  [
    ['Cita', 'has_appointments'],
    ['Cuotas de Pago', 'has_payment_fees'],
  ],
  [
    ['Delivery', 'has_delivery'],
    ['Factura Fiscal', 'has_taxing_invoices'],
  ],
  [
    ['Financiamiento', 'has_financing'],
    ['Garantía', 'has_warranty_policy'],
  ],
  [
    ['Mantenimiento', 'has_maintenance'],
    ['Préstamos', 'has_loans'],
  ],
  [
    ['Prueba de Manejo', 'has_test_drive'],
    ['Seguro', 'has_insurance'],
  ],
  [
    ['Tarjetas de Crédito', 'has_credit_card'],
    ['Tienda Física', 'has_physical_store'],
  ],
];

/**
 * Offers the camera or the gallery for one of the two pictures. The sheet is the same for both;
 * `target` travels through to the state, which needs it to know whether the result is the logo or
 * the banner.
 */
function _showPhotoOptions(state: EditProfessionalProfileState, target: PhotoOrBanner): void {
  void openSheet({
    backgroundColor: hex.white,
    // `close` comes from the sheet's host, and both options have to call it themselves: choosing
    // one does not otherwise dismiss the sheet from here.
    render: (close) => (
      <View style={styles.sheet}>
        <Text accessibilityRole="header" style={[mediumTitleStyle, styles.sheetTitle]}>
          Editar foto de perfil
        </Text>
        <Line />
        <ProfileOption
          icon="photo-camera"
          title="Tomar una foto"
          color={black}
          onTap={() => {
            // The sheet is dismissed first, so that it is not left standing over the page while
            // the camera or the crop step runs. The picture is not awaited, as its outcome reaches
            // the page through the state.
            close();
            void state.imageSelector('camera', target);
          }}
        />
        <ProfileOption
          icon="image"
          title="Elegir una foto"
          color={black}
          showLine={false}
          onTap={() => {
            close();
            void state.imageSelector('gallery', target);
          }}
        />
      </View>
    ),
  });
}

/** The seller's professional profile: pictures, texts, telephones, place and benefits. */
export function EditProfessionalProfilePage() {
  const navigation = useNavigation();
  const context: ScreenContext = navigation;
  // The state is built inside a function, so the services are looked up when that function runs
  // and not when this module loads. The two callbacks are its only way to reach the screen.
  const state = usePageState(
    () =>
      new EditProfessionalProfileState(directoryServices(), {
        notify: (text, durationMs) => showSnackBar(text, durationMs),
        close: () => {
          // The state asks to close after a successful save and also when the profile turns out to
          // have no shop. The check covers a page with nothing beneath it in the stack, where
          // going back would have no screen to return to.
          if (navigation.canGoBack()) navigation.goBack();
        },
      }),
  );

  // Null until loading has finished. The handlers below assign straight to this object's fields,
  // so such a write has to stay inside `state.edit`, which is where the state learns of the
  // change.
  const shop = state.shop;
  // Holds both telephones, while the WhatsApp choice sits on the state as a field name,
  // "mobile_number" or "mobile_number_2". Typing a new number therefore leaves the chosen radio as
  // it was.
  const profile = state.profile;
  // Present after loading even when the profile has no address, so the fields have something to
  // write to. Answering "no" to the physical space only locks the inputs; the text already typed
  // stays in this object.
  const address = state.address;
  // During a save the handler is null, so a second press cannot start another one. Otherwise the
  // handler returns the save's promise, which lets the button stay busy until it ends. The button
  // sits in the app bar and so can be pressed while the spinner is still showing; the state has to
  // ignore a save at that point.
  const saveButton = (
    <View style={styles.saveBox}>
      <CustomButton
        text={state.isSaving ? 'Enviando..' : 'Guardar'}
        {...buttonColors.primary}
        onPressed={state.isSaving ? null : () => state.saveProfileInfo()}
      />
    </View>
  );
  // Builds the selector row shared by province, city and sector. Each level gets its own list and
  // selection from the state, and the choice goes back through `onSelected`, where the state can
  // refresh the levels below it.
  const picker = (
    label: string,
    list: readonly LocationModel[] | null,
    selected: LocationModel | null,
    onSelected: (location: LocationModel) => void,
  ) => (
    <ItemWithSelector
      label={label}
      isRequired
      selectedText={selected?.title ?? null}
      onTap={() => {
        // The row looks the same but does not react when the business has no physical space, or
        // while its list has not been loaded, as for cities before a province is known.
        if (!state.physicalSpace || list === null) return;
        singleOptionPickerLocation(context, label, list, selected, onSelected);
      }}
    />
  );

  // The null test on all three objects also narrows their types, so the fields below can use them
  // directly. A newly picked picture is shown from its local file in preference to the stored one,
  // giving a preview before anything is saved. The two physical space radios work with the strings
  // "true" and "false", and the handler turns the answer back into a boolean by comparing. The
  // benefits come from the table above, with a line before every row but the first.
  return (
    <SafeAreaView edges={['top']} testID="edit-professional-profile" style={styles.page}>
      <CustomAppBar titleText="Edita tu perfil" action={saveButton} />
      {shop === null || profile === null || address === null ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="editor-loading" size="large" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Heading text="Perfil profesional" />
          <PictureRow
            label="Foto de perfil profesional"
            size="260 X 260 Pixels"
            uri={state.logoFile?.uri ?? shop.profile_image}
            isRound
            onTap={() => _showPhotoOptions(state, PhotoOrBanner.photo)}
          />
          <PictureRow
            label="Foto de portada"
            size="1200 X 350 Pixels"
            uri={state.bannerFile?.uri ?? shop.banner_image}
            width={state.bannerFile ? 170 : 180}
            onTap={() => _showPhotoOptions(state, PhotoOrBanner.banner)}
          />
          <ItemWithEntry
            label="Nombre de tu negocio o perfil profesional"
            isRequired
            isTextEntry
            value={shop.title}
            onChanged={(text) => state.edit(() => (shop.title = text))}
          />
          <ItemWithEntry
            label="Categoría"
            isRequired
            isTextEntry
            isLocked
            isEnabled={false}
            value={shop.highlight?.highlight_caption ?? ''}
            onChanged={() => {}}
          />
          <Text style={styles.note}>Para cambiar la categoría debes comunícate con servicio al cliente.</Text>
          <ItemWithEntry
            label="Sitio web"
            isTextEntry
            value={shop.homepage_url}
            onChanged={(text) => state.edit(() => (shop.homepage_url = text))}
          />
          <ItemWithEditor
            label="Descripción"
            maxLines={5}
            value={shop.description}
            onChanged={(text) => state.edit(() => (shop.description = text))}
          />
          <Line />
          <Heading text="Datos de contactos" />
          <ItemWithEntry
            label="Teléfono principal"
            isTextEntry
            value={profile.mobile_number}
            onChanged={(text) => state.edit(() => (profile.mobile_number = text))}
          />
          <ScalableItemWithRadio
            label="Usar como contacto de WhatsApp."
            value="mobile_number"
            groupValue={state.whatsappChoice}
            onChanged={() => state.edit(() => (state.whatsappChoice = 'mobile_number'))}
          />
          <ItemWithEntry
            label="Teléfono secundario"
            isTextEntry
            value={profile.mobile_number_2}
            onChanged={(text) => state.edit(() => (profile.mobile_number_2 = text))}
          />
          <ScalableItemWithRadio
            label="Usar como contacto de WhatsApp."
            value="mobile_number_2"
            groupValue={state.whatsappChoice}
            onChanged={() => state.edit(() => (state.whatsappChoice = 'mobile_number_2'))}
          />
          <ItemWithCheckbox
            label="Mostrar mis teléfonos en mis anuncios."
            value={profile.show_phone}
            onChanged={(value) => state.edit(() => (profile.show_phone = value))}
          />
          <Line />
          <Heading text="¿Tu negocio tiene un espacio físico?" />
          <View style={styles.radioRow}>
            {(
              [
                ['Sí, tiene', 'true'],
                ['No, tiene', 'false'],
              ] as const
            ).map(([label, value]) => (
              <View key={value} style={styles.half}>
                <ScalableItemWithRadio
                  label={label}
                  value={value}
                  groupValue={state.physicalSpace ? 'true' : 'false'}
                  onChanged={() => state.edit(() => (state.physicalSpace = value === 'true'))}
                />
              </View>
            ))}
          </View>
          <Heading text="Dirección" />
          {(
            [
              ['Calle', 'street', true],
              ['Número', 'door_number', true],
              ['Edificio', 'building_number', false],
              ['Local ó Apartamento', 'building_name', false],
            ] as const
          ).map(([label, key, isRequired]) => (
            <ItemWithEntry
              key={key}
              label={label}
              isRequired={isRequired}
              isTextEntry
              isEnabled={state.physicalSpace}
              value={address[key]}
              onChanged={(text) => state.edit(() => (address[key] = text))}
            />
          ))}
          {picker('Provincia', state.provinces, state.province, (province) => void state.onSelectedProvince(province))}
          {picker('Ciudad', state.cities, state.city, (city) => void state.onSelectedCity(city))}
          {picker('Sector', state.sectors, state.sector, (sector) => state.onSelectedNeighborhood(sector))}
          <Line />
          <Heading text="Selecciona los beneficios que ofreces" />
          {benefitRows.map((row, index) => (
            <View key={index}>
              {index > 0 ? <Line /> : null}
              <View style={styles.radioRow}>
                {row.map(([label, flag]) => (
                  <View key={flag} style={styles.half}>
                    <ItemWithCheckbox
                      label={label}
                      value={shop[flag]}
                      onChanged={(value) => state.edit(() => (shop[flag] = value))}
                    />
                  </View>
                ))}
              </View>
            </View>
          ))}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * The header role lets screen readers announce the section titles and jump between them.
 */
function Heading({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={[smallTitleStyle, styles.heading]}>
      {text}
    </Text>
  );
}

/**
 * Shows one picture as a button with its texts beside it. The label doubles as the button's
 * accessible name, since the image itself has no text.
 */
function PictureRow({
  label,
  size,
  uri,
  isRound = false,
  width = 120,
  onTap,
}: {
  label: string;
  /**
   * Only displayed as advice; nothing in this component measures or limits the picture.
   */
  size: string;
  /**
   * Null and the empty string both lead to the grey placeholder, which keeps the picture's shape
   * and stays tappable, so a first picture can be added.
   */
  uri: string | null;
  isRound?: boolean;
  /**
   * Applies to the banner shape only, as a round picture has its size fixed in the styles. The
   * page passes 180 for a stored banner and 170 for one just picked.
   */
  width?: number;
  onTap: () => void;
}): ReactNode {
  // The width comes after the shared banner style, so a picked banner measures 170 by 120. The
  // same style goes to the image and the placeholder, so the row does not shift when a picture
  // appears.
  const pictureStyle = isRound ? styles.round : [styles.banner, { width }];
  // The camera badge covers the whole picture in order to centre itself, and takes no touches,
  // leaving them to the button underneath.
  return (
    <View style={styles.pictureRow}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap}>
        {uri != null && uri !== '' ? (
          <Image source={{ uri }} style={pictureStyle} contentFit="cover" />
        ) : (
          <View style={[pictureStyle, styles.emptyPicture]} />
        )}
        <View style={styles.cameraBox} pointerEvents="none">
          <View style={styles.camera}>
            <MaterialIcons name="photo-camera" size={22} color={hex.ink} />
          </View>
        </View>
      </Pressable>
      <View style={styles.pictureTexts}>
        <Text style={styles.pictureLabel}>{label}</Text>
        <Text style={styles.note}>Tamaño maximo</Text>
        <Text style={styles.note}>{size}</Text>
      </View>
    </View>
  );
}

/**
 * Some values depend on each other. `round` is a circle only while its radius of 60 is half of its
 * 120 sides, and the same holds for `camera` with 20 and 40. `cameraBox` is pinned to all four
 * edges, so it follows whatever width the picture has. `half` gives both children of a `radioRow`
 * an equal share, which is what lines the benefits up in two columns.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 48 },
  saveBox: { width: 140, marginRight: 8 },
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  note: { color: argb(hintGrey), fontSize: 13, paddingHorizontal: 16 },
  pictureRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  pictureTexts: { flex: 1, gap: 2 },
  pictureLabel: { fontWeight: '700', color: hex.ink, paddingHorizontal: 16 },
  round: { width: 120, height: 120, borderRadius: 60 },
  banner: { height: 120, borderRadius: 12 },
  emptyPicture: { backgroundColor: argb(emptyGrey) },
  cameraBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioRow: { flexDirection: 'row' },
  half: { flex: 1 },
  sheet: { paddingBottom: 24 },
  sheetTitle: { textAlign: 'center', paddingVertical: 12 },
});
