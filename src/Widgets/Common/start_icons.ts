import createIconSet from '@expo/vector-icons/createIconSet';

import { materialIconFont } from '../../Styles/fonts';

// The Material icons that the first Home screen and the widgets it draws use: their code points from the
// icon font's map, whose full 45 KB stays off the start path. Same font file and family as
// `@expo/vector-icons/MaterialIcons`, so the font loads once.
const glyphs = {
  'arrow-back': 58820,
  clear: 57676,
  close: 58829,
  'content-copy': 57677,
  favorite: 59517,
  'favorite-border': 59518,
  'qr-code': 61291,
  'rocket-launch': 60315,
  share: 59405,
};

const StartIcons = createIconSet(glyphs, materialIconFont.family, materialIconFont.file);
export default StartIcons;
