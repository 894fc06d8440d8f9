// The fields of the presentation record and the media-control record that this window reads.
// Every field may be missing: a record is taken as it comes and missing fields count as unset.

export interface PresentationRecord {
  presentationType?: number;
  updateAll?: boolean;
  isVideoBackground?: boolean;
  jpegBackgroundFile?: string;
  videoBackgroundFile?: string;
  mediaPlaybackFile?: string;
  logoBackgroundFile?: string;
  isColorLayer?: boolean;
  LayerColor?: string;
  maxFontSize?: number | string;
  JustificationValue?: string;
  LineHeight?: string;
  EnableTransition?: boolean;
  EnableOutline?: boolean;
  EnableShadow?: boolean;
  EnableHeaderBox?: boolean;
  EnableLineWrap?: boolean;
  EnableUppercase?: boolean;
  EnableBorder?: boolean;
  EnableBlackBox?: boolean;
  SwapTranslations?: boolean;
  ShowPrimaryLang?: boolean;
  showBothContent?: boolean;
  ShowDate?: boolean;
  ShowCVLogo?: boolean;
  ShowCustomLogo?: boolean;
  LogoLine1?: string;
  LogoLine2?: string;
  title?: string;
  content1?: string;
  content2?: string;
  content1Font?: string;
  content2Font?: string;
  content1direction?: boolean;
  content2direction?: boolean;
  content1TextColor?: string;
  content2TextColor?: string;
  contentCopyright?: string;
  canvasWidth?: number;
  canvasHeight?: number;
  titleLeft?: number;
  titleTop?: number;
  titleRight?: number;
  titleBottom?: number;
  content1Left?: number;
  content1Top?: number;
  content1Right?: number;
  content1Bottom?: number;
  content2Left?: number;
  content2Top?: number;
  content2Right?: number;
  content2Bottom?: number;
  dateLeft?: number;
  dateTop?: number;
  dateRight?: number;
  dateBottom?: number;
  copyrightLeft?: number;
  copyrightTop?: number;
  copyrightRight?: number;
  copyrightBottom?: number;
  logoLeft?: number;
  logoTop?: number;
  logoRight?: number;
  logoBottom?: number;
}

export const CONTROL_PAUSE = 1;
export const CONTROL_FORWARD = 2;
export const CONTROL_BACKWARD = 3;
export const CONTROL_MUTE_UNMUTE = 4;

export interface ControlRecord {
  iscontrol?: boolean;
  command?: number;
}
