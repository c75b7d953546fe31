/**
 * The app's colours. Screens take colours from here (or from the theme) instead of writing hex
 * values of their own; a lint rule keeps hex colours out of every other app file. A colour gets a
 * name here even when one screen uses it. Translucent tints of these colours (`rgba(...)`) may
 * stand where they are drawn.
 */

/** Navy: primary colour, focused input border, selected icons, primary buttons. */
export const navy = '#1B3A6B';
/** Text and icons on navy. */
export const onNavy = '#FFFFFF';
/** Blue: secondary colour, ghost buttons. */
export const blue = '#2E5FA3';
/** Surfaces, app bars, input fill. */
export const surfaceWhite = '#FFFFFF';
/** Text on surfaces, app bar foreground, most text styles. */
export const ink = '#1A1A2E';
/** Input labels, small body text. */
export const slate = '#475569';
/** Input hints, prefix icons. */
export const muted = '#94A3B8';
/** Input borders, dividers, skeleton base, a banner's place while it loads, admin count pills. */
export const border = '#E2E8F0';
/** Errors, error borders, danger buttons, error snack bars. */
export const errorRed = '#DC2626';
/** Background of every screen. */
export const pageBackground = '#F2F4F8';
/** Fill of secondary buttons. */
export const paleBlue = '#EEF4FC';
/** The highlight band of the loading shimmer; the banner form's picker buttons. */
export const shimmerHighlight = '#F8FAFC';
/** Offers: discount badges, notification badges, stars; orders not yet shipped, coins spent. */
export const offerOrange = '#EA580C';
/**
 * Confirmations: green snack bars, discount badges on the product page, "Verified", savings,
 * delivered orders, coins earned.
 */
export const successGreen = '#16A34A';
/** A saved product's heart. */
export const heartRed = '#EF4444';
/** Returns banner: strip and content. */
export const lightPurple = '#F3E5F5';
export const purple = '#6A1B9A';
/** The page dimmed behind an open sheet or dialog. */
export const modalShade = 'rgba(15,23,42,0.45)';

// ---------------------------------------------------------------------------------------------
// Neutrals

/** White where no role above fits: text and icons on coloured fills and photos, their rings. */
export const white = '#FFFFFF';
/** Shadows, and the black behind videos and full-screen photos. */
export const black = '#000000';
/** Placeholders behind pictures, quiet chips and fills, the bands between sections. */
export const paleSlate = '#F1F5F9';
/** Disabled fills, the banner carousel's idle dots. */
export const lightSlate = '#CBD5E1';
/** Soft shadows of the admin analytics tiles. */
export const darkSlate = '#0F172A';
/** The product tile's outline. */
export const cardBorder = '#E8ECF2';
/** The address form's location card. */
export const mistBlue = '#EEF2F7';
/** The empty part of the reviews' rating bars. */
export const trackGrey = '#E5E7EB';
/** Text of the browser build's stand-in notification banner. */
export const nearBlack = '#1C1B1F';
/** The switch: its thumb when off, its thumb when disabled, its track when off. */
export const switchThumbOff = '#FAFAFA';
export const switchThumbDisabled = '#BDBDBD';
export const switchTrackOff = 'rgb(178, 175, 177)';

// ---------------------------------------------------------------------------------------------
// Navy and blue

/** The dark end of the splash and home header gradients. */
export const deepNavy = '#0F2444';
/** The light end of the home header's gradient. */
export const midNavy = '#234A86';
/** The profile header's band (a shade off navy) and the light end of its gradient. */
export const profileNavy = '#1A3A6B';
/** The dark end of the profile header's and the admin card's gradients. */
export const nightNavy = '#0F1B3D';
/** Admin blue: an analytics accent, coin rules' expiry. */
export const brightBlue = '#2563EB';
/** Plain coupon codes' fill, the price breakdown's border. */
export const lightBlue = '#D6E4F7';

// ---------------------------------------------------------------------------------------------
// Greens

/** Shipped orders, admin accents, coin adjustments, order notifications. */
export const teal = '#0F766E';
/** Text on pale green: free shipping, GST chips. */
export const darkGreen = '#166534';
/** GST chips, the product page's discount badge. */
export const paleGreen = '#DCFCE7';
/** Good news' fill: free shipping, an applied coupon, a found location, a cart line's variant. */
export const faintGreen = '#F0FDF4';
/** The applied coupon's border. */
export const lightGreen = '#BBF7D0';
/** WhatsApp's own green, on its chat icon. */
export const whatsAppGreen = '#25D366';

// ---------------------------------------------------------------------------------------------
// Purples

/** Free items and rewards in admin orders and coupons, an analytics accent. */
export const brightPurple = '#7B1FA2';
/** Admin violet. */
export const violet = '#7C3AED';

// ---------------------------------------------------------------------------------------------
// Oranges, ambers and golds

/** Warnings in admin lists (low stock): dark enough for white text on it. */
export const warningOrange = '#C2410C';
/** Offer notifications, the broadcast tile. */
export const deepOrange = '#E65100';
/** The fill behind offer icons. */
export const paleOrange = '#FFF3E0';
/** The product page's engraving box. */
export const faintOrange = '#FFF7ED';
/** Orders ready to ship, balances still open. */
export const amber = '#FF8F00';
/** Admin amber: the "Mark Balance Collected" button, an analytics accent. */
export const goldenAmber = '#FFA000';
/** The balance button (its white label reads at 5:1), the product page's bolt. */
export const darkAmber = '#B45309';
/** Text of the product page's upfront-payment note, on `paleAmber`. */
export const deepAmber = '#92400E';
export const paleAmber = '#FEF3C7';
/** The order balance card: fill, border and text. */
export const paleGold = '#FFF8E1';
export const lightGold = '#FFCA28';
export const darkGold = '#8D6E00';
/** The coins entry of the profile menu. */
export const coinGold = '#D4A017';
/** The coins figure in the profile header, on navy. */
export const brightGold = '#FFD700';

// ---------------------------------------------------------------------------------------------
// Reds and roses

/** Gift lines: the cart's badge text, the checkout's (darker), and their fill. */
export const rose = '#E11D48';
export const deepRose = '#BE123C';
export const paleRose = '#FFE4E6';
/** Admin alerts: fill and border. */
export const paleRed = '#FEF2F2';
export const lightRed = '#FCA5A5';
/** A saved product's heart over a video. */
export const brightRed = '#FF5252';

export const AppColors = {
  primary: navy,
  onPrimary: onNavy,
  secondary: blue,
  surface: surfaceWhite,
  ink,
  slate,
  muted,
  border,
  error: errorRed,
  pageBackground,
  paleBlue,
  shimmerHighlight,
  lightPurple,
  purple,
} as const;
