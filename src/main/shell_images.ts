import type { ImageSourcePropType } from 'react-native';

/** The shell's image assets by their asset path. */
export const shellImages: Record<string, ImageSourcePropType> = {
  'assets/images/tabbar_home.png': require('../../assets/images/tabbar_home.png'),
  'assets/images/tabbar_home_select.png': require('../../assets/images/tabbar_home_select.png'),
  'assets/images/tabbar_go_top.png': require('../../assets/images/tabbar_go_top.png'),
  'assets/images/tabbar_data.png': require('../../assets/images/tabbar_data.png'),
  'assets/images/tabbar_data_select.png': require('../../assets/images/tabbar_data_select.png'),
  'assets/images/tabbar_mine.png': require('../../assets/images/tabbar_mine.png'),
  'assets/images/tabbar_mine_select.png': require('../../assets/images/tabbar_mine_select.png'),
  'assets/images/logo-splash.png': require('../../assets/images/logo-splash.png'),
};
