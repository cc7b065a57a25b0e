// Cropping a picture to a rectangle of a chosen aspect ratio. The user picks
// one of the offered ratios (the chosen one stays locked while the frame is
// moved and zoomed); the result is the cropped picture as JPEG, or null when
// the user cancelled.

/** The ratios a crop frame can take; "original" is the picture's own. */
export type AspectPreset = 'original' | 'square' | '3x2' | '4x3' | '16x9';

export interface CropSettings {
  /** The ratios offered, in the order shown. */
  aspectPresets: readonly AspectPreset[];
  /** The ratio the frame starts with; one of `aspectPresets`. */
  initialAspect: AspectPreset;
  /** The toolbar's title (may be empty). */
  toolbarTitle: string;
  /** The toolbar's colour and the colour of its controls, "#RRGGBB"; iOS keeps the cropper's own look. */
  toolbarColor: string;
  toolbarWidgetColor: string;
}

export interface ImageCropper {
  crop(picture: Blob, settings: CropSettings): Promise<Blob | null>;
}
