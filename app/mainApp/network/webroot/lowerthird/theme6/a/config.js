// Settings of the lower-third theme "a": the slide in one band along the bottom, the reference before a verse.
// Plain settings, read by the theme at every poll; edit them here and reload the page.
// Keep each one a "var": the theme finds the settings as page globals.
// Positions and sizes are pixels of a 1920 by 1080 page.

var screenResolutionHorizontal = 1920;
var screenResolutionVertical = 1080;
var cv_width_percent = 50;
var cv_height_percent = 50;

// Font sizes, in px, that fitting may use.
var minfont = 20;
var maxfont = 50;

// Text area.
var cv_top = 828;
var cv_left = 215;
var cv_width = 1500;
var cv_height = 200;

// Show the second translation below the first.
var showBothTranslations = false;

var cv_text_color = "white";

// A picture of the theme6/img folder over the whole page, relative to this folder.
var backgroundImage = true;
var backgroundFilename = "../img/a7.png";

var textShadow = "0px 0px #000000";
var textOutline = "0px black";
var textAlign = "center";
var enableUpperCase = false;
