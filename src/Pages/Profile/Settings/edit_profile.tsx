/*
 * Draws the page where a user edits the personal profile and hands the input to an
 * EditProfileState, which owns the profile, the picked photo and the save. The component itself
 * keeps only whether the date picker is open. While the profile is null the page shows the loading
 * or failure view; afterwards it shows the form, filled from the state on each render. Gender and
 * photo are chosen in sheets, which close themselves and pass the choice to the state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DatePickerModal } from '../../../Platform/date_range_picker/paper_dates';
import { SafeAreaView } from 'react-native-safe-area-context';

import { cropPicture } from '../../../Common/crop_picture';
import { profileLoadFailureText } from '../../../Common/failure_texts';
import { formatDate } from '../../../Common/format_date';
import { selectImage } from '../../../Common/select_image';
import { usePageState } from '../../../Common/use_page_state';
import type { ImageSource } from '../../../Platform/image_picker';
import { mediumTitleStyle } from '../../../Styles/styles';
import { CustomButton } from '../../../Widgets/Buttons/custom_button';
import { CustomAppBar } from '../../../Widgets/Common/custom_app_bar';
import { ItemWithSelector } from '../../../Widgets/Common/item_with_selector';
import { LoadStateView } from '../../../Widgets/Common/load_state_view';
import { Line } from '../../../Widgets/Common/line';
import { ProfileOption } from '../../../Widgets/Common/profile_option';
import { openSheet } from '../../../Widgets/Common/sheet_host';
import { useCloseRoute } from '../../../Widgets/Utils/close_route';
import { showSnackBar } from '../../../Widgets/Utils/snack_bar';
import { ItemWithCheckbox, ScalableItemWithRadio } from '../../CreateListings/Widgets/checkbox_picker';
import { ItemWithEntry } from '../../CreateListings/Widgets/custom_text_input';
import { birthdateDay, EditProfileState, firstBirthday, genderLabels } from './edit_profile_logic';
import { black, buttonColors, hex } from '../../../Styles/palette';

/** The three required names, in their order. */
const nameEntries = [
  { label: 'Usuario', field: 'display_name' },
  { label: 'Nombre', field: 'first_name' },
  { label: 'Apellido', field: 'last_name' },
] as const;

/**
 * Gives '' for a missing date and "Marzo 07, 1990" for '1990-03-07'. Text that formatDate throws
 * on is shown as stored, so an unreadable date cannot break the render.
 */
function birthdateLabel(text: string | null): string {
  if (text === null || text === '') return '';
  try {
    return formatDate(text);
  } catch {
    return text;
  }
}

/**
 * The heading and the line under it appear only with a title; the gender sheet passes none and
 * starts directly with its options.
 */
function SheetFrame({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.sheet}>
      {title !== undefined ? (
        <>
          <Text accessibilityRole="header" style={[mediumTitleStyle, styles.sheetTitle]}>
            {title}
          </Text>
          <Line />
        </>
      ) : null}
      {children}
    </View>
  );
}

/** "Edita tu perfil": the personal profile and its contact data, saved in one request. */
export function EditProfilePage() {
  const closeRoute = useCloseRoute();
  // Messages, closing and the picture functions are passed in, so the state does not depend on
  // this page and the tests can supply their own.
  const state = usePageState(
    () =>
      new EditProfileState(
        { showSnackBar: (message) => showSnackBar(message, 4000), close: closeRoute },
        { selectImage, cropPicture },
      ),
  );
  // Kept here and not in the state because it concerns only what is on screen; the chosen date
  // goes to the state on confirmation.
  const [isPickingDate, setPickingDate] = useState(false);

  const profile = state.profile;

  const showGenderSheet = () => {
    void openSheet({
      backgroundColor: hex.white,
      render: (close) => (
        <SheetFrame>
          {Object.entries(genderLabels).map(([value, label]) => (
            <ProfileOption
              key={value}
              title={label}
              color={black}
              onTap={() => {
                // Passes the key of genderLabels, not its text: choosing "No especificado" stores
                // "unknown".
                state.setGender(value);
                close();
              }}
            />
          ))}
        </SheetFrame>
      ),
    });
  };

  const showPhotoOptions = () => {
    // Shared by both options. The sheet is told to close first, then the selection starts without
    // being awaited; its result comes back through the state.
    const pick = (close: () => void, source: ImageSource) => {
      close();
      void state.imageSelector(source);
    };
    void openSheet({
      backgroundColor: hex.white,
      render: (close) => (
        <SheetFrame title="Editar foto de perfil">
          <ProfileOption icon="camera-alt" title="Tomar una foto" color={black} onTap={() => pick(close, 'camera')} />
          <ProfileOption
            icon="photo"
            title="Elegir una foto"
            color={black}
            showLine={false}
            onTap={() => pick(close, 'gallery')}
          />
        </SheetFrame>
      ),
    });
  };

  let body: ReactNode;
  // hasLoadFailed separates a failed load, which offers a retry, from one that is still running.
  // The retry calls loadProfile again on the same state.
  if (profile === null) {
    body = (
      <LoadStateView
        hasFailed={state.hasLoadFailed}
        failureText={profileLoadFailureText}
        onRetry={() => state.loadProfile()}
      />
    );
  } else {
    // A newly picked photo takes precedence over the stored one, so the user sees it before
    // saving. If neither is present, or the address is an empty string, the person icon is drawn.
    const picture = state.photo?.uri ?? profile.profile_pic;
    // Null leaves the selector on its placeholder. A code that genderLabels does not know is shown
    // as it is, so an unexpected value stays visible.
    const gender = profile.gender;
    // A profile without features_plan counts as having no features, which hides the WhatsApp row.
    const hasWhatsappFeature = (profile.features_plan ?? []).includes('whatsapp_contact');
    // With keyboardShouldPersistTaps set to "handled", a tap on a button or selector acts while
    // the keyboard is open instead of merely closing it. The email comes from the state, not the
    // profile, and is locked. A null show_phone is drawn unchecked but is not turned into false by
    // being drawn.
    body = (
      <ScrollView testID="edit-profile-form" contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={styles.heading}>
          Perfil personal
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Editar foto de perfil"
          onPress={showPhotoOptions}
          style={styles.avatar}
        >
          {picture ? (
            <Image
              testID="profile-avatar"
              source={{ uri: picture, width: 120, height: 120 }}
              style={styles.avatarPicture}
            />
          ) : (
            <View style={[styles.avatarPicture, styles.noPicture]}>
              <MaterialIcons name="person" size={56} color={hex.mutedGrey} />
            </View>
          )}
          <View style={styles.camera}>
            <MaterialIcons name="photo-camera" size={22} color={hex.ink} />
          </View>
        </Pressable>
        {nameEntries.map(({ label, field }) => (
          <ItemWithEntry
            key={field}
            label={label}
            value={profile[field]}
            isTextEntry
            isRequired
            onChanged={(text) => state.setText(field, text)}
          />
        ))}
        <ItemWithSelector
          label="Género"
          isRequired
          selectedText={gender === null ? null : (genderLabels[gender] ?? gender)}
          onTap={showGenderSheet}
        />
        <ItemWithSelector
          label="Fecha de nacimiento"
          isRequired
          selectedText={birthdateLabel(profile.birthdate)}
          icon={<MaterialIcons name="calendar-today" size={20} color={hex.noteGrey} />}
          onTap={() => setPickingDate(true)}
        />
        <Line thickness={1} margin={16} />
        <Text accessibilityRole="header" style={styles.heading}>
          Datos de contactos
        </Text>
        <ItemWithEntry label="Email" value={state.email} isTextEntry isLocked onChanged={() => {}} />
        <ItemWithCheckbox
          label="Correo para recibir los mensajes de parte de clientes."
          value={false}
          onChanged={() => {}}
        />
        <ItemWithEntry
          label="Teléfono"
          value={profile.mobile_number}
          isTextEntry
          onChanged={(text) => state.setText('mobile_number', text)}
        />
        {hasWhatsappFeature ? (
          <ScalableItemWithRadio
            label="Usar como contacto de WhatsApp."
            value="mobile_number"
            groupValue={state.whatsappChoice}
            onChanged={() => state.tapWhatsapp()}
          />
        ) : null}
        <ItemWithCheckbox
          label="Mostrar mi teléfono en mis anuncios."
          value={profile.show_phone === true}
          onChanged={(value) => state.setShowPhone(value)}
        />
      </ScrollView>
    );
  }

  // Serves both as the day the picker opens on when there is no usable birthdate and as the last
  // day it accepts, so a future birthdate cannot be picked.
  const today = new Date();
  // Until the profile has loaded, the save button gets null instead of a handler. The date picker
  // is likewise mounted only with a profile, because it reads the birthdate from it.
  return (
    <SafeAreaView testID="edit-profile-page" style={styles.page} edges={['top', 'left', 'right']}>
      <CustomAppBar
        titleText="Edita tu perfil"
        action={
          <View style={styles.save}>
            <CustomButton
              text="Guardar"
              {...buttonColors.primary}
              onPressed={profile === null ? null : () => state.saveProfileInfo()}
            />
          </View>
        }
      />
      {body}
      {profile !== null ? (
        <DatePickerModal
          locale="es"
          mode="single"
          visible={isPickingDate}
          date={birthdateDay(profile.birthdate) ?? today}
          validRange={{ startDate: firstBirthday, endDate: today }}
          onDismiss={() => setPickingDate(false)}
          onConfirm={({ date }) => {
            // The picker closes on every confirmation, but one without a date leaves the birthdate
            // unchanged.
            setPickingDate(false);
            if (date) state.setBirthdate(date);
          }}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The camera badge is centred on the avatar: (120 - 40) / 2 = 40 for both top and left. The radii
 * 60 and 20 are half of each side, which makes both round, so a change of size has to be carried
 * through to radius and offsets. The avatar's 120 is also repeated in the image source on the
 * page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  form: { paddingBottom: 32, gap: 6 },
  heading: { fontWeight: '700', fontSize: 18, color: hex.ink, paddingHorizontal: 16, paddingTop: 16 },
  avatar: { alignSelf: 'center', width: 120, height: 120, marginVertical: 12 },
  avatarPicture: { width: 120, height: 120, borderRadius: 60 },
  noPicture: { backgroundColor: hex.pictureGrey, alignItems: 'center', justifyContent: 'center' },
  camera: {
    position: 'absolute',
    top: 40,
    left: 40,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  save: { width: 110, marginRight: 8 },
  sheet: { paddingBottom: 16 },
  sheetTitle: { paddingHorizontal: 16, paddingVertical: 12 },
});
