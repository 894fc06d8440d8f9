// Settings of the stage-view page "fullscreen1": the current slide over the whole window, the
// reference on its own line above the verse, two translations of equal height.
// Plain settings, read by the layout at every render; edit them here and reload the page.
// Keep each one a "var": the layout finds the settings as page globals.
// Sizes are pixels of the design frame below, scaled to the window.
var screenResolutionHorizontal = 1920;
var screenResolutionVertical = 1080;

// Font sizes, in px, that fitting may use.
var minfont = 20;
var maxfont = 140;

// Text area; the translations share it in equal halves.
var cv_top = 100;
var cv_left = 100;
var cv_width = screenResolutionHorizontal - 200;
var cv_height = screenResolutionVertical - 200;
var spaceBetweenTranslations = 40;

var showBothTranslations = true;
// true: translations one above the other; false: side by side.
var showHorizontal = true;
// Fitting may wrap lines.
var textMultiLine = true;

var cv_text_color1 = "white";
var cv_text_color2 = "white";

// A picture behind the text, relative to this folder.
var backgroundImage = true;
var backgroundFilename = "../img/g1.jpg";

var textShadow = "0px 0px #000000";
var textOutline = "1px black";
var textAlign = "center";
var enableUpperCase = false;

// Font families that replace the slide's fonts when not empty.
var newFont1 = "";
var newFont2 = "";
