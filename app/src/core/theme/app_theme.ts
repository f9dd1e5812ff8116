import { Platform, type TextStyle } from 'react-native';
import { familyOfWeight, type FontWeight } from './fonts';
import { TITLE1_ASPECT } from './image_shapes';

/** An asset bundled by Metro: the module id that `require` of the file yields. */
export type AssetModule = number;

/** The named colours of the app, as React Native colour strings. */
export class Warna {
  readonly green = '#00923F';
  readonly orange = '#FFB35B';
  readonly lightRed = '#E25858';
  readonly dark = '#020911';
  /** Dark brown at 0xB9 / 255 opacity. */
  readonly brownTranslucent = '#6E1B0EB9';
  readonly background = '#EDF0F0';
  readonly grey = '#EEEEEE';
  readonly white = '#FFFFFF';
  readonly red = '#E62129';
  readonly darkGreen = '#277D44';
  readonly transparent = 'transparent';
  readonly black26 = 'rgba(0,0,0,0.26)';
  readonly black54 = 'rgba(0,0,0,0.54)';
  readonly black87 = 'rgba(0,0,0,0.87)';
  readonly black = '#000000';
}

/** The bundled pictures. */
export class Gambar {
  /** Shown in place of a network picture that failed to load. */
  readonly noImage: AssetModule = require('../../../assets/image/no image.png');
  /** An empty photo slot. */
  readonly addImage: AssetModule = require('../../../assets/image/add_img.png');
  /** The shop mark on a green tile (opaque, square). */
  readonly logos2: AssetModule = require('../../../assets/image/logos2.png');
  /** The shop mark in white, for green backgrounds (splash screen). */
  readonly logos3: AssetModule = require('../../../assets/image/logos3.png');
  /** The shop mark in green, for light backgrounds. */
  readonly logos4: AssetModule = require('../../../assets/image/logos4.png');
  /** The magnifier of a list's not-found view. */
  readonly search: AssetModule = require('../../../assets/image/search.png');
  /** The "UKM SOTARA" wordmark in light colours (splash screen, home header). */
  readonly title1: AssetModule = require('../../../assets/image/title1.png');
  /** The wordmark's width to its height, for the boxes it is drawn in. */
  readonly title1Aspect = TITLE1_ASPECT;
}

/** The bundled Rive animations. */
export class Anim {
  /** Splash screen and loading dialog, drawn for a green background. */
  readonly loading: AssetModule = require('../../../assets/animation/loading.riv');
  /** The waiting view of an empty list, drawn for a light background. */
  readonly loadingList: AssetModule = require('../../../assets/animation/loading2.riv');
}

export class FtString {
  readonly font = 'Alumatica';
}

/**
 * Family and weight of a text style. Each weight of "Alumatica" is its own registered family, so
 * the family alone picks the face. iOS and the web also get the numeric weight. Android does not:
 * expo-font registers each family as its regular face only, and a weight of 700 or more would make
 * Android look for a bold face of that family and fall back to the system font.
 */
export function face(weight: FontWeight): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const fontFamily = familyOfWeight[weight];
  return Platform.OS === 'android' ? { fontFamily } : { fontFamily, fontWeight: weight };
}

function style(weight: FontWeight, fontSize: number, color?: string): TextStyle {
  return color === undefined ? { ...face(weight), fontSize } : { ...face(weight), fontSize, color };
}

/** The app's text styles, all in the family "Alumatica". */
export class TextStlyes {
  readonly white10: TextStyle;
  readonly white12Bold: TextStyle;
  readonly white15Heavy: TextStyle;
  readonly white18Heavy: TextStyle;
  readonly white15: TextStyle;
  readonly white20Bold: TextStyle;
  readonly dark10: TextStyle;
  readonly dark12Bold: TextStyle;
  readonly green15Bold: TextStyle;
  readonly dark15Bold: TextStyle;
  readonly dark18Bold: TextStyle;
  readonly black87Size10: TextStyle;
  readonly black87Size15Bold: TextStyle;
  readonly black54Size15Heavy: TextStyle;
  /** No colour of its own: the text keeps the colour of its surroundings. */
  readonly plain15Heavy: TextStyle;

  constructor(warna: Warna) {
    this.white10 = style('500', 10, warna.white);
    this.white12Bold = style('700', 12, warna.white);
    this.white15Heavy = style('800', 15, warna.white);
    this.white18Heavy = style('800', 18, warna.white);
    this.white15 = style('500', 15, warna.white);
    this.white20Bold = style('700', 20, warna.white);
    this.dark10 = style('500', 10, warna.dark);
    this.dark12Bold = style('700', 12, warna.dark);
    this.green15Bold = style('700', 15, warna.green);
    this.dark15Bold = style('700', 15, warna.dark);
    this.dark18Bold = style('700', 18, warna.dark);
    this.black87Size10 = style('500', 10, warna.black87);
    this.black87Size15Bold = style('700', 15, warna.black87);
    this.black54Size15Heavy = style('800', 15, warna.black54);
    this.plain15Heavy = style('800', 15);
  }
}

/**
 * The least width and height of anything a seller presses: a finger covers about this many
 * points, so a smaller control is easy to miss or to take for its neighbour.
 */
export const TOUCH_TARGET = 44;

/** The shared colours, pictures, text styles, animations and font name; each made on first use. */
export class AppTheme {
  private static warnaInstance?: Warna;
  private static gambarInstance?: Gambar;
  private static textstyleInstance?: TextStlyes;
  private static animInstance?: Anim;
  private static strInstance?: FtString;

  static get warna(): Warna {
    return (AppTheme.warnaInstance ??= new Warna());
  }

  static get gambar(): Gambar {
    return (AppTheme.gambarInstance ??= new Gambar());
  }

  static get textstyle(): TextStlyes {
    return (AppTheme.textstyleInstance ??= new TextStlyes(AppTheme.warna));
  }

  static get anim(): Anim {
    return (AppTheme.animInstance ??= new Anim());
  }

  static get str(): FtString {
    return (AppTheme.strInstance ??= new FtString());
  }
}
