import { pickImageCut } from './pickImageCut';
import type { WelcomeImages, WelcomeScreenSize } from './welcomeImages.types';
import sizes from './welcomeImageSizes.json';

type ImageName = keyof typeof sizes.images;

/**
 * The web build serves each image in WebP at the widths it is drawn at (scripts/webAssets.cjs
 * makes them into public/welcome/); the page preloads the same cut for its screen.
 */
export function welcomeImages(screen: WelcomeScreenSize): WelcomeImages {
  const cut = (name: ImageName, drawnWidth: number) => ({
    uri: `/welcome/${name}-${pickImageCut(sizes.images[name].widths, drawnWidth, screen.density)}.webp`,
  });
  // Scaled to cover the screen: as wide as the screen, or as the screen is high at its aspect.
  const photoWidth = Math.max(screen.width, screen.height * sizes.images.photo.cover.aspect);
  return {
    photo: cut('photo', photoWidth),
    logo: cut('logo', sizes.images.logo.drawn[screen.widthClass]),
    icon: cut('icon', sizes.images.icon.drawn[screen.widthClass]),
  };
}
