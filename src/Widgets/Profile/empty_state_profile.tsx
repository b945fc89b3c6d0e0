/*
 * Turns a listing status into a centred picture, heading and sentence for a page with no listings.
 * The component asks emptyViewOf for the status's entry in a fixed table and draws it with one
 * shared layout, so statuses differ only in data. It holds no state: a new status prop simply
 * gives a new lookup on the next render.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { appTextStyle } from '../../Styles/styles';
import { labelGrey, rowInk } from '../../Styles/palette';

interface EmptyView {
  title: string;
  text: string;
  picture: ImageSourcePropType;
}

/**
 * Keys are the raw status strings. The type accepts any string as a key, so the compiler doesn't
 * catch an unknown status; the own-property check in emptyViewOf does, and it also keeps inherited
 * names such as "toString" from being taken for an entry.
 */
const views: Record<string, EmptyView> = {
  active: {
    title: 'No tienes anuncios activos',
    text: 'Aquí podrás encontrar todos tus anuncios activos.',
    picture: require('../../../assets/active.png'),
  },
  inactive: {
    title: 'No tienes anuncios inactivos',
    text: 'Aquí podrás encontrar todos tus anuncios inactivos.',
    picture: require('../../../assets/banned.png'),
  },
  expired: {
    title: 'No tienes anuncios expirados',
    text: 'Aquí podrás encontrar todos tus anuncios que hayan expirado.',
    picture: require('../../../assets/expired.png'),
  },
  review: {
    title: 'No tienes anuncios en revisión',
    text: 'Aquí podrás encontrar todos tus anuncios en revisión.',
    picture: require('../../../assets/review.png'),
  },
  banned: {
    title: 'No tienes anuncios Rechazados',
    text: 'Aquí podrás encontrar todos tus anuncios Rechazados.',
    picture: require('../../../assets/banned.png'),
  },
  deleted: {
    title: 'No tienes anuncios Borrados',
    text: 'Aquí podrás encontrar todos tus anuncios Borrados.',
    picture: require('../../../assets/deleted.png'),
  },
};

/**
 * Reached by a status outside the table, such as "other", so the component has texts and a picture
 * to draw for any string.
 */
const otherView: EmptyView = {
  title: 'No tienes anuncios',
  text: 'Aquí podrás encontrar todos tus anuncios.',
  picture: require('../../../assets/default.png'),
};

/** The empty view's texts and picture for a status key; any other key gets the general one. */
export const emptyViewOf = (status: string): EmptyView =>
  Object.prototype.hasOwnProperty.call(views, status) ? views[status]! : otherView;

/** What the own-listings page shows when the chosen status holds no listing. */
export function EmptyStateProfile({ status }: { status: string }) {
  const view = emptyViewOf(status);
  return (
    <View testID="empty-state-profile" style={styles.box}>
      <Image source={view.picture} style={styles.picture} />
      <Text accessibilityRole="header" style={styles.title}>
        {view.title}
      </Text>
      <Text style={styles.text}>{view.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 40, gap: 12 },
  picture: { width: 160, height: 160 },
  title: { ...appTextStyle('Montserrat', 18, 700, { color: rowInk }), textAlign: 'center' },
  text: { ...appTextStyle('Montserrat', 15, 400, { color: labelGrey }), textAlign: 'center' },
});
