// Settings of the stage preset "stage4" (Lower Third - Primary): the primary translation in a fixed box, no footer bar.
// Plain settings, read by the layout at every render; edit them here and reload the page.
// Keep each one a "var": the layout finds the settings as page globals.
// Sizes are pixels of the design frame below, scaled to the window.
var screenResolutionHorizontal = 1920;
var screenResolutionVertical = 1080;

// Font sizes, in px, that fitting may use.
var minfont = 24;
var maxfont = 80;

// Text area of the current slide.
var cv_top = 640;
var cv_left = 60;
var cv_width = 1800;
var cv_height = 200;
var spaceBetweenTranslations = 20;

// Second translation's own rectangle, below the first.
var cv_top2 = 850;
var cv_left2 = 60;
var cv_width2 = 1800;
var cv_height2 = 200;

// Title box: book, chapter and verse of a verse slide.
var ref_top = 560;
var ref_left = 60;
var ref_width = 900;
var ref_height = 70;
var ref_border = { "border-left": "6px solid #FDD264", "padding-left": "16px" };

var showBothTranslations = false;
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

var textShadow = "2px 2px 4px #000000";
var textOutline = "0px black";
var textAlign = "left";
var enableUpperCase = false;

// Font families that replace the slide's fonts when not empty.
var newFont1 = "";
var newFont2 = "";

var text1_style = { "font-weight": "bold" };
var text2_style = { "font-weight": "normal" };
