/*
 * Maps asset paths to bundled pictures, and turns those paths into a type for the code that picks
 * one.
 */
import type { ImageSourcePropType } from 'react-native';

/** The catalogue's own pictures (assets/images, drawn by scripts/make_platform_icons.py) by asset path. */
export const catalogueImages = {
  'assets/images/ketang.png': require('../../assets/images/ketang.png') as ImageSourcePropType,
  'assets/images/douyin.png': require('../../assets/images/douyin.png') as ImageSourcePropType,
  'assets/images/kuaishou.png': require('../../assets/images/kuaishou.png') as ImageSourcePropType,
  'assets/images/shipinhao.png': require('../../assets/images/shipinhao.png') as ImageSourcePropType,
  'assets/images/tuiguang.png': require('../../assets/images/tuiguang.png') as ImageSourcePropType,
} as const;

/**
 * Taken from the keys above, so a new entry widens it by itself and a misspelt path fails to
 * compile.
 */
export type CatalogueImage = keyof typeof catalogueImages;
