// The social-feed bird and the video logo, from Font Awesome Free's brand icons
// (CC BY 4.0, https://fontawesome.com/license/free).
export { default as SocialBirdGlyph } from '@fortawesome/fontawesome-free/svgs/brands/twitter.svg?react';
export { default as VideoLogoGlyph } from '@fortawesome/fontawesome-free/svgs/brands/youtube.svg?react';
