/** Android and iOS draw flag emoji with the system's emoji font. */
export const FLAG_FONT: string | undefined = undefined;

/** Fonts to load at start-up for the flags: none on devices. */
export const flagFonts: Record<string, number> = {};
