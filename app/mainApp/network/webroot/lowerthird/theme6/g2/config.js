// Settings of the lower-third theme "g2": as g, with a slimmer band and tab.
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

// Text area.
var cv_top = 889;
var cv_left = 380;
var cv_width = 1150;
var cv_height = 130;

// Reference box.
var ref_top = 839;
var ref_left = 380;
var ref_width = 420;
var ref_height = 53;

// Show the second translation below the first; fitting may wrap lines.
var showBothTranslations = false;
var textMultiLine = true;

// Colour of the reference, then of the text.
var cv_text_color1 = "white";
var cv_text_color2 = "white";

// Pictures over the whole page, relative to this folder: for verses, with the reference tab
// (of the theme6/img folder), and for songs, the band alone.
var backgroundImage = true;
var backgroundFilename = "../img/g5.png";
var backgroundFilenameSong = "img/band.png";

var textShadow = "0px 0px #000000";
var textOutline = "0px white";
var textAlign = "left";
var enableUpperCase = true;

// Font families that replace the slide's fonts when not empty.
var newFont1 = "";
var newFont2 = "";
