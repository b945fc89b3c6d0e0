import type { ImageSourcePropType } from 'react-native';

/** The packaged pictures of the owner's panel and status cards, by their asset path. */
export const ownerPanelAssets = {
  approved: require('../../../../assets/approved.png') as ImageSourcePropType,
  star: require('../../../../assets/star.png') as ImageSourcePropType,
  hide: require('../../../../assets/Hide.png') as ImageSourcePropType,
  errorCard: require('../../../../assets/error_card.png') as ImageSourcePropType,
  correctCard: require('../../../../assets/correct_card.png') as ImageSourcePropType,
  boost: require('../../../../assets/boost.png') as ImageSourcePropType,
  discount: require('../../../../assets/Discount.png') as ImageSourcePropType,
  discountSheet: require('../../../../assets/Discountsheet.png') as ImageSourcePropType,
};
