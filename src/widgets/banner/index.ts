export { Swiper } from './swiper';
export type { SwiperProps } from './swiper';
