// Settings of the lower-third theme "e2": lyrics as two separate lines on their own bands, a verse in one box below its reference.
// Plain settings, read by the theme at every poll; edit them here and reload the page.
// Keep each one a "var": the theme finds the settings as page globals.
// Positions and sizes are pixels of a 1920 by 1080 page.

var screenResolutionHorizontal = 1920;
var screenResolutionVertical = 1080;
var cv_width_percent = 50;
var cv_height_percent = 50;

// Font sizes, in px, that fitting may use for the text and for the reference.
var minfont = 20;
var maxfont = 50;
var refminfont = 20;
var refmaxfont = 40;

// Text area: two lines of half its height, and the gap below each.
var cv_top = 860;
var cv_left = 215;
var cv_width = 1500;
var cv_height = 200;
var spaceBetweenTranslations = 30;

// Reference box.
var ref_top = 775;
var ref_left = 750;
var ref_width = 400;
var ref_height = 100;

// The page shows both translations; this theme shows only the primary one.
var showBothTranslations = false;
var textMultiLine = true;

var cv_text_color1 = "white";
var cv_text_color2 = "white";
var cv_ref_color = "black";

// Pictures of this theme's img folder: two lines, one line, more lines, and a verse.
var backgroundImage = true;
var backgroundFilename2Line = "img/e11.png";
var backgroundFilename1Line = "img/e12.png";
var backgroundFilenameFullBox = "img/e13.png";
var backgroundFilenameVerseBox = "img/e14.png";

var textShadow = "0px 0px #000000";
var textOutline = "0px black";
var textAlign = "center";
var enableUpperCase = false;

// Font families that replace the slide's fonts when not empty.
var newFont1 = "";
var newFont2 = "";
