// Settings of the lower-third theme "b": the slide in a panel on the right, the reference on lines of its own above a verse.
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
var cv_top = 220;
var cv_left = 1150;
var cv_width = 600;
var cv_height = 600;

// Show the second translation below the first.
var showBothTranslations = true;

var cv_text_color = "white";

// A picture of the theme6/img folder over the whole page, relative to this folder.
var backgroundImage = true;
var backgroundFilename = "../img/b1.png";

var textShadow = "0px 0px #000000";
var textOutline = "0px black";
var textAlign = "left";
var enableUpperCase = false;
