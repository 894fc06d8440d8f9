// Settings of the lower-third theme "ga": as d2, with a right-to-left book name and its English name in the reference.
// Plain settings, read by the theme at every poll; edit them here and reload the page.
// Keep each one a "var": the theme finds the settings as page globals.
// Positions and sizes are pixels of a 1920 by 1080 page.

var screenResolutionHorizontal = 1920;
var screenResolutionVertical = 1080;

// Font sizes, in px, that fitting may use for the text and for the reference.
var minfont = 20;
var maxfont = 44;
var refminfont = 20;
var refmaxfont = 40;

// Text area, shared by the two translations, and the gap between them side by side.
var cv_top = 852;
var cv_left = 270;
var cv_width = 1380;
var cv_height = 186;
var spaceBetweenTranslations = 30;

// Reference box.
var ref_top = 768;
var ref_left = 270;
var ref_width = 560;
var ref_height = 74;

// Show the second translation in a box of its own; verses with two translations side by side instead of stacked.
var showBothTranslations = true;
var showVerseSideBySide = false;

// Pictures of this theme's img folder: for songs, and for verses.
var backgroundImage = true;
var backgroundFilenameFullBox = "img/g11.png";
var backgroundFilenameVerseBox = "img/g12.png";

var textShadow = "0px 0px #000000";
var textOutline = "0px black";
var textAlign = "center";
var enableUpperCase = false;

// Font family that replaces the slide's font when not empty.
var newFont1 = "";

// Styles of the reference box, box 1 and box 2.
var text0_style = {"color": "white", "font-weight": "bold"};
var text1_style = {"color": "white"};
var text2_style = {"color": "#BFE3FF"};
