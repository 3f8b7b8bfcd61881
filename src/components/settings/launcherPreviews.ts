import type { ImageSourcePropType } from 'react-native';

import type { LauncherIconId } from '@/security/launcherIcons';

// The drawings of assets/launcher-icons/ (scripts/draw-launcher-icons.ts), one per row of
// LAUNCHER_ICONS under its `preview` name. The bundler needs each file named in full.
export const LAUNCHER_PREVIEWS: Record<LauncherIconId, ImageSourcePropType> = {
  nuvelo: require('../../../assets/launcher-icons/nuvelo.png'),
  photos: require('../../../assets/launcher-icons/photos.png'),
  calculator: require('../../../assets/launcher-icons/calculatrice.png'),
  calendar: require('../../../assets/launcher-icons/calendrier.png'),
  notes: require('../../../assets/launcher-icons/notes.png'),
  weather: require('../../../assets/launcher-icons/meteo.png'),
  stocks: require('../../../assets/launcher-icons/bourse.png'),
  email: require('../../../assets/launcher-icons/email.png'),
  phone: require('../../../assets/launcher-icons/telephone.png'),
  maps: require('../../../assets/launcher-icons/maps.png'),
  health: require('../../../assets/launcher-icons/sante.png'),
  chat: require('../../../assets/launcher-icons/discussions.png'),
  bank: require('../../../assets/launcher-icons/banque.png'),
};
