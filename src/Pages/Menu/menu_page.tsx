/*
 * Draws the account hub from a MenuState and turns each tap into a navigation, a web popup, a
 * sheet or a call on that state. The state holds the profile, the badge and the load flags, and
 * redraws the page through its rebuilds; the page keeps no data of its own. Until isLoaded is set
 * only the loading or retry view is drawn, and the profile sections come after that. The page also
 * publishes a small handle through menuPageKey, so that code elsewhere can refresh the profile or
 * have the badge read again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { go, popVisibleStack } from '../../Common/app_router';
import { launchURL, navigateTo, navigateWithPayload, type ScreenContext } from '../../Common/common_methods';
import { genericFailureText } from '../../Common/failure_texts';
import { homeKey, menuPageKey } from '../../Common/global_keys';
import { usePageState } from '../../Common/use_page_state';
import { completeProfileArticle, sellerPortal, socialLinks, videoChannel, webOrigin } from '../../Config/app_config';
import type { ImageSource } from '../../Platform/image_picker';
import { argb, withOpacity } from '../../Styles/colors';
import { fontFamily } from '../../Styles/fonts';
import { mediumTitleStyle } from '../../Styles/styles';
import type { MaterialIconName } from '../../Widgets/Buttons/custom_icon_button';
import { showAlertDialog } from '../../Widgets/Common/alert_dialog';
import { Line } from '../../Widgets/Common/line';
import { LoadStateView } from '../../Widgets/Common/load_state_view';
import { ProfileOption } from '../../Widgets/Common/profile_option';
import { openSheet } from '../../Widgets/Common/sheet_host';
import { showWebViewPopup } from '../../Widgets/Common/webview_popup';
import { showSnackBar } from '../../Widgets/Utils/snack_bar';
import { showLoginPopup } from '../../Common/page_openers';
import { MenuState } from './menu_logic';
import { openProfileListings } from '../Profile/profile_routes';
import { actionRed, black, brandBlue, hex, paleBlue, rowInk, successGreen } from '../../Styles/palette';

/**
 * The name is a key that picks both the picture and the spoken label, so "twiter" is announced as
 * "X". The picture has no text of its own, which makes the label the only thing a screen reader
 * can say.
 */
export function SocialItem({ name, onTap }: { name: keyof typeof socialPictures; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={socialNames[name]} onPress={onTap} style={styles.social}>
      <Image source={socialPictures[name]} style={styles.socialPicture} />
    </Pressable>
  );
}

/**
 * One step of the profile's completion. When both are given, assetPath wins over icon; with
 * neither the circle stays empty. Completion changes the colours and the checked state only: a
 * finished step can still be tapped, for instance to replace a photo.
 */
export function CompleteProfileItem({
  icon,
  assetPath,
  label,
  isComplete,
  onTap,
}: {
  icon?: MaterialIconName;
  assetPath?: ImageSourcePropType;
  label: string;
  isComplete: boolean;
  onTap: () => void;
}) {
  // The same tint goes to the icon and, as tintColor, to the picture. tintColor paints every
  // opaque pixel in that one colour, so a multicoloured asset would show as a flat silhouette
  // here.
  const tint = isComplete ? argb(successGreen) : hex.black;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ checked: isComplete }}
      onPress={onTap}
      style={styles.completeItem}
    >
      <View
        testID={`complete-${label}`}
        style={[
          styles.completeCircle,
          isComplete
            ? { borderColor: argb(0xffb7e08f), backgroundColor: argb(0xffe9f6dc) }
            : { borderColor: argb(0xffb9d3f3), backgroundColor: argb(paleBlue) },
        ]}
      >
        {assetPath != null ? (
          <Image source={assetPath} style={[styles.completePicture, { tintColor: tint }]} />
        ) : icon != null ? (
          <MaterialIcons name={icon} size={26} color={tint} />
        ) : null}
      </View>
      <Text style={styles.completeLabel}>{label}</Text>
    </Pressable>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The sheets' frame: a title, a line and black rows with the chevron. */
function SheetOptions({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.sheet}>
      <Text accessibilityRole="header" style={[mediumTitleStyle, styles.sheetTitle]}>
        {title}
      </Text>
      <Line />
      {children}
    </View>
  );
}

/** The Menú tab: the signed-in user's account hub; a visitor gets the sign-in dialog. */
export function MenuPage() {
  const navigation = useNavigation();
  const context: ScreenContext = navigation;
  // The MenuState constructor takes the profile read ahead and clears it, so only the first state
  // built after that read starts with the account drawn. A second state would begin in the loading
  // view until its refresh answers.
  const state = usePageState(
    () =>
      new MenuState({
        // One of the two callbacks has to run when the dialog ends. Each clears isLoginShown, and
        // while that flag is set showVisitorGate returns early, so the gate would not open again
        // on the next visit.
        openLogin: (onClose, onLogin) => showLoginPopup(context, onClose, onLogin),
        // Runs when the gate is closed without signing in. The tab has nothing to show a visitor,
        // so they are taken to the home tab.
        goHome: () => go('/home'),
        showSnackBar: (message) => showSnackBar(message, 4000),
        // Null means that no home state is attached yet, while "" means that it is attached and
        // has no badge. The ?? keeps the two apart by replacing only null and undefined.
        scaffoldBadge: () => homeKey.currentState?.savedSearchBadge ?? null,
      }),
  );

  useEffect(() => {
    // The handle's functions close over this state, which is why the effect depends on it: a new
    // state needs a new handle, and the returned detach withdraws the old one first.
    const detach = menuPageKey.attach({
      goToMain: popVisibleStack,
      // The state holds a copy of the badge, taken when it starts. Whoever changes the home
      // state's badge has to call this for the menu to show the new text.
      loadSavedSearchBadge: () => state.loadSavedSearchBadge(),
      navigation: context,
      // Account pages.
      refreshProfile: () => state.handleRefresh(true),
    });
    return detach;
    // The tab's navigation is the same for the page's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // The hooks above must stay before this return, since React needs the same hooks in the same
  // order on every render. A visitor stays in this branch as well: showVisitorGate sets neither
  // isLoaded nor hasLoadFailed, so the waiting view lies behind the sign-in dialog. Logging out
  // clears isLoaded and brings the page back here.
  if (!state.isLoaded) {
    return (
      <LoadStateView
        hasFailed={state.hasLoadFailed}
        failureText={genericFailureText}
        onRetry={() => state.retry()}
        style={styles.loadState}
      />
    );
  }

  // The type allows null, but the state sets isLoaded only once it has a profile and clears both
  // together. The optional reads below satisfy the type and are not a separate empty layout.
  const profile = state.profile;
  // Either flag is enough: verified false with show_verification_badge true still gives the mark.
  // Comparing with true makes a null or absent value count as not verified. The result drives both
  // the mark on the photo and the "Verificación" step.
  const isVerified = profile?.verified === true || profile?.show_verification_badge === true;
  // An empty address counts as no photo, like null, so the person icon is drawn instead of an
  // Image with nothing to load. The "Foto" step uses the same answer and cannot disagree with the
  // header.
  const hasPhoto = profile?.profile_pic != null && profile.profile_pic !== '';

  // Shared by the header's photo and the "Foto" step, so both lead to the same two sources.
  const showPhotoOptions = () => {
    // Closes the sheet before the picker starts, so that the sheet is not left open behind the
    // camera or the gallery. The promise is not awaited: imageSelector catches its failures and
    // tells the user in a snack bar, and a cancelled pick or crop ends quietly.
    const pick = (close: () => void, source: ImageSource) => {
      close();
      void state.imageSelector(source);
    };
    void openSheet({
      render: (close) => (
        <SheetOptions title="Editar foto de perfil">
          <ProfileOption
            icon="camera-alt"
            title="Tomar una foto"
            color={black}
            showArrow
            onTap={() => pick(close, 'camera')}
          />
          <ProfileOption
            icon="photo"
            title="Elegir una foto"
            color={black}
            showArrow
            showLine={false}
            onTap={() => pick(close, 'gallery')}
          />
        </SheetOptions>
      ),
    });
  };

  const showProfileOptions = () => {
    void openSheet({
      render: (close) => (
        <SheetOptions title="Editar perfil">
          <ProfileOption
            icon="person-outline"
            title="Perfil personal"
            color={black}
            showArrow
            onTap={() => {
              // The sheet goes first, so it does not remain over the page being opened.
              close();
              navigateTo(context, 'EditProfilePage', undefined);
            }}
          />
          <ProfileOption
            icon="workspace-premium"
            title="Perfil profesional"
            color={black}
            showArrow
            showLine={false}
            onTap={() => {
              close();
              // Read from the state at the tap and not from the profile captured when the sheet
              // was drawn, so a refresh that ends while the sheet is open counts. A missing
              // profile or plan list becomes an empty list and leads to BuyPlanPage; a list
              // holding "public_professional_profile" leads to the editor.
              const hasProfessionalProfile = (state.profile?.features_plan ?? []).includes(
                'public_professional_profile',
              );
              if (hasProfessionalProfile) navigateTo(context, 'EditProfessionalProfilePage', undefined);
              else navigateTo(context, 'BuyPlanPage', undefined);
            }}
          />
        </SheetOptions>
      ),
    });
  };

  // "Aceptar" does two things: its onPress runs state.logout(), which first drops the profile and
  // any refresh under way, and its answer then sends the router to "/menu". That move makes the
  // state's location listener refresh, and with no user left the refresh opens the sign-in gate.
  // Without it the tab would stay in its waiting view.
  const showLogoutDialog = async () => {
    const answer = await showAlertDialog({
      title: 'Cerrar sesión',
      content: '¿Estás seguro de que quieres cerrar la sesión?',
      isDismissible: true,
      actions: [
        { label: 'Cancelar', value: 'cancel' },
        { label: 'Aceptar', value: 'accept', onPress: () => state.logout() },
      ],
    });
    // Cancelling gives another answer and changes nothing, and dismissing the dialog is not an
    // acceptance either.
    if (answer === 'accept') go('/menu');
  };

  // Here "not known yet" and "none" become the same empty text, as both are drawn without a badge.
  const badge = state.savedSearchBadge ?? '';
  // Builds a row with the menu's defaults: rowInk as the colour, no arrow and a line below. The
  // last row of a section passes isLast to drop that line, because a thick Line or the section's
  // end follows. A badge of "3" is shown, while "" and an absent badge both hide it, so callers
  // can pass the text unchecked.
  const row = (
    title: string,
    onTap: () => void,
    glyph: { icon?: MaterialIconName; assetPath?: ImageSourcePropType },
    extras: { isLast?: boolean; color?: number; badge?: string } = {},
  ) => (
    <ProfileOption
      {...glyph}
      title={title}
      onTap={onTap}
      color={extras.color ?? rowInk}
      showArrow={false}
      showLine={extras.isLast !== true}
      showBadge={extras.badge !== undefined && extras.badge !== ''}
      badgeText={extras.badge}
    />
  );

  // The bottom edge is left out, so no bottom inset is added and the list scrolls down to the
  // lower end of the page's area.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView testID="menu-list">
        <Line />
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text accessibilityRole="header" style={styles.name}>
              {profile?.display_name ?? ''}
            </Text>
            <Text style={styles.created}>{state.createdText}</Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Editar foto de perfil" onPress={showPhotoOptions}>
            {hasPhoto ? (
              <Image source={{ uri: profile.profile_pic ?? undefined }} style={styles.photo} />
            ) : (
              <View style={[styles.photo, styles.noPhoto]}>
                <MaterialIcons name="person" size={40} color={hex.mutedGrey} />
              </View>
            )}
            {isVerified ? (
              <View testID="verified-mark" style={styles.verifiedMark}>
                <Image source={require('../../../assets/Verify_blue.png')} style={styles.verifiedPicture} />
              </View>
            ) : null}
          </Pressable>
        </View>
        <View style={styles.complete}>
          <Text style={styles.completeTitle}>Completa la Información de tu perfil</Text>
          <View style={styles.completeRow}>
            <CompleteProfileItem
              icon="phone"
              label="Teléfono"
              isComplete={profile?.otp_verified === true}
              onTap={() => navigateTo(context, 'EditProfilePage', undefined)}
            />
            <CompleteProfileItem
              assetPath={require('../../../assets/profile.png')}
              label="Foto"
              isComplete={hasPhoto}
              onTap={showPhotoOptions}
            />
            <CompleteProfileItem
              assetPath={require('../../../assets/gray_verification.png')}
              label="Verificación"
              isComplete={isVerified}
              onTap={() => showWebViewPopup(context, `${sellerPortal}/#/shop/account_verification`)}
            />
          </View>
          <Text
            accessibilityRole="link"
            style={styles.completeLink}
            onPress={() => showWebViewPopup(context, completeProfileArticle)}
          >
            ¿Por qué es importante llenar tu información? Conoce más
          </Text>
        </View>
        <Line thickness={10} />
        <Section title=" Mi cuenta">
          {row('Perfil', showProfileOptions, { assetPath: require('../../../assets/avatar.png') })}
          {row('Mensajes', () => go('/chat'), { assetPath: require('../../../assets/chat_icon.png') })}
          {row('Mis favoritos', () => navigateTo(context, 'FavoriteListingsPage', undefined), {
            icon: 'favorite-border',
          })}
          {row(
            'Búsquedas guardadas',
            () => navigateTo(context, 'SavedSearchesPage', undefined),
            { assetPath: require('../../../assets/saved_search.png') },
            { isLast: true, badge },
          )}
        </Section>
        <Line thickness={10} />
        <Section title=" Profesional">
          {row('Mis anuncios', () => openProfileListings(context, state.profile), {
            assetPath: require('../../../assets/home_icon.png'),
          })}
          {row('Mis planes', () => navigateTo(context, 'PlanPage', undefined), {
            assetPath: require('../../../assets/plan.png'),
          })}
          {row('Métricas', () => navigateWithPayload(context, 'MetricsPage', {}, state.profile), {
            icon: 'show-chart',
          })}
          {row('Facturación', () => navigateTo(context, 'BillingPage', undefined), {
            assetPath: require('../../../assets/bill.png'),
          })}
          {row(
            'Métodos de pagos',
            () => navigateTo(context, 'PaymentPage', undefined),
            { assetPath: require('../../../assets/credit_card.png') },
            { isLast: true },
          )}
        </Section>
        <Line thickness={10} />
        <Section title=" Profesional">
          {row('Directorio', () => showWebViewPopup(context, `${webOrigin}/directorio`), { icon: 'contacts' })}
          {row('Blog', () => showWebViewPopup(context, `${webOrigin}/blog`), { icon: 'web' })}
          {row('Tutoriales', () => void launchURL(videoChannel), { icon: 'videocam' })}
          {row(
            'Centro de Ayuda',
            () => navigateTo(context, 'HelpPage', undefined),
            { icon: 'help-outline' },
            { isLast: true },
          )}
        </Section>
        <Line thickness={10} />
        <Section title=" Configuración">
          {row('Administrar cuenta', () => navigateTo(context, 'SettingsPage', undefined), { icon: 'settings' })}
          {row('Cerrar sesión', () => void showLogoutDialog(), { icon: 'logout' }, { isLast: true, color: actionRed })}
        </Section>
        <Line thickness={10} />
        <View style={styles.socialSection}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            Zelvano redes sociales
          </Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.socialRow}>
            {socialOrder.map((name) => (
              <SocialItem key={name} name={name} onTap={() => void launchURL(socialLinks[name])} />
            ))}
          </ScrollView>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The order of the icons from left to right. The as const keeps each entry a literal, which lets
 * it index socialPictures, socialNames and socialLinks; a new network needs an entry in all of
 * them.
 */
const socialOrder = ['twiter', 'linkedin', 'tiktok', 'facebook', 'youtube', 'instagram'] as const;
/**
 * The require calls take literal paths because Metro resolves assets while bundling; a path built
 * from the name would not be found. The keys of this object also define which names SocialItem
 * accepts.
 */
const socialPictures = {
  twiter: require('../../../assets/twiter.png'),
  linkedin: require('../../../assets/linkedin.png'),
  tiktok: require('../../../assets/tiktok.png'),
  facebook: require('../../../assets/facebook.png'),
  youtube: require('../../../assets/youtube.png'),
  instagram: require('../../../assets/instagram.png'),
} as const;
/**
 * The Record type asks for a label for every picture key, so a picture added without one fails the
 * type check.
 */
const socialNames: Record<keyof typeof socialPictures, string> = {
  twiter: 'X',
  linkedin: 'LinkedIn',
  tiktok: 'TikTok',
  facebook: 'Facebook',
  youtube: 'YouTube',
  instagram: 'Instagram',
};

/**
 * The round shapes depend on a radius of half the side: 72 and 36 for the photo, 56 and 28 for a
 * step, 24 and 12 for the mark. Change both numbers together. A step's 3-wide border leaves 50
 * inside, so its 26-wide picture, equal to the icon's size, has 12 on each side. The mark's
 * offsets of -2 let it overhang the photo's top left corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  loadState: { backgroundColor: hex.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  headerText: { flex: 1, marginRight: 12 },
  name: { fontFamily: fontFamily('Montserrat', 700), fontSize: 18, color: hex.ink },
  created: { fontFamily: fontFamily('PT Sans Caption'), fontSize: 13, color: hex.captionGrey, marginTop: 4 },
  photo: { width: 72, height: 72, borderRadius: 36 },
  noPhoto: { backgroundColor: hex.pictureGrey, alignItems: 'center', justifyContent: 'center' },
  verifiedMark: {
    position: 'absolute',
    top: -2,
    left: -2,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: hex.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  verifiedPicture: { width: 20, height: 20 },
  complete: { paddingHorizontal: 16, paddingBottom: 16 },
  completeTitle: { fontWeight: '700', fontSize: 15, color: hex.ink, marginBottom: 12 },
  completeRow: { flexDirection: 'row', justifyContent: 'space-around' },
  completeItem: { alignItems: 'center', minWidth: 80, paddingVertical: 4 },
  completeCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  completePicture: { width: 26, height: 26 },
  completeLabel: { marginTop: 6, fontSize: 13, color: hex.ink },
  completeLink: { color: argb(brandBlue), fontSize: 14, marginTop: 12, paddingVertical: 4 },
  sectionTitle: {
    fontFamily: fontFamily('Inter', 500),
    fontSize: 14,
    color: withOpacity(black, 0.7),
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
  },
  socialSection: { paddingBottom: 24 },
  socialRow: { paddingHorizontal: 16, paddingTop: 10, gap: 12 },
  social: { width: 48, height: 48 },
  socialPicture: { width: 48, height: 48 },
  sheet: { paddingBottom: 16 },
  sheetTitle: { paddingHorizontal: 16, paddingVertical: 12 },
});
