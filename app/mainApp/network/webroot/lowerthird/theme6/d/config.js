// Settings of the lower-third theme "d": the two translations side by side in a band along the bottom.
// Plain settings, read by the theme at every poll; edit them here and reload the page.
// Keep each one a "var": the theme finds the settings as page globals.
// Positions and sizes are pixels of a 1920 by 1080 page.

var screenResolutionHorizontal = 1920;
var screenResolutionVertical = 1080;
var cv_width_percent = 50;
var cv_height_percent = 50;

// Font sizes, in px, that fitting may use.
var minfont = 20;
var maxfont = 40;

// Text area, shared by the two translations, and the gap between them.
var cv_top = 825;
var cv_left = 150;
var cv_width = 1550;
var cv_height = 205;
var spaceBetweenTranslations = 40;

// Show the second translation; fitting may wrap lines.
var showBothTranslations = true;
var textMultiLine = true;

var cv_text_color1 = "white";
var cv_text_color2 = "white";

// A picture of the theme6/img folder over the whole page, relative to this folder.
var backgroundImage = true;
var backgroundFilename = "../img/a3.png";

var textShadow = "0px 0px #000000";
var textOutline = "0px white";
var textAlign = "center";
var enableUpperCase = false;

// Font families that replace the slide's fonts when not empty.
var newFont1 = "";
var newFont2 = "";
