// Settings of the stage preset "stage" (Full Screen - Horizontal): both translations one above the other, title box, footer bar.
// Plain settings, read by the layout at every render; edit them here and reload the page.
// Keep each one a "var": the layout finds the settings as page globals.
// Sizes are pixels of the design frame below, scaled to the window.
var screenResolutionHorizontal = 1920;
var screenResolutionVertical = 1080;

// Font sizes, in px, that fitting may use.
var minfont = 30;
var maxfont = 120;

// Text area; the translations share it, split by their lengths.
var cv_top = 130;
var cv_left = 40;
var cv_width = 1840;
var cv_height = 920;
var spaceBetweenTranslations = 20;

// Second translation's own rectangle (used by the Lower Third presets only).
var cv_top2 = 0;
var cv_left2 = 0;
var cv_width2 = 0;
var cv_height2 = 0;

// Title box: book, chapter and verse of a verse slide.
var ref_top = 20;
var ref_left = 40;
var ref_width = 1840;
var ref_height = 90;
var ref_border = { "border-bottom": "3px solid #FDD264" };

var showBothTranslations = true;
// true: translations one above the other; false: side by side.
var showHorizontal = true;
// Fitting may wrap lines.
var textMultiLine = true;

var ref_text_color1 = "#FDD264";
var cv_text_color1 = "white";
var cv_text_color2 = "#BFE3FF";

// A picture behind the text, relative to this folder.
var backgroundImage = false;
var backgroundFilename = "../img/s1.jpg";

var textShadow = "0px 0px #000000";
var textOutline = "0px black";
var textAlign = "center";
var enableUpperCase = false;

// Font families that replace the slide's fonts when not empty.
var newFont1 = "";
var newFont2 = "";

var text1_style = { "font-weight": "normal" };
var text2_style = { "font-weight": "normal" };
