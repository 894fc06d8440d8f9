// Settings of the stage preset "stage6" (Stageview with next slide - Horizontal): the current slide above the next slide, footer bar.
// Plain settings, read by the layout at every render; edit them here and reload the page.
// Keep each one a "var": the layout finds the settings as page globals.
// Box sizes are pixels of the design frame in "data", scaled to the window.
var data = {
  "screenResolutionHorizontal": 1920,
  "screenResolutionVertical": 1080,
  "enableUpperCase": true,
  "newFont1": "",
  "newFont2": "",

  // Box 1: the current slide.
  "box1_top": 20,
  "box1_left": 30,
  "box1_width": 1870,
  "box1_height": 640,
  "box1_color": "white",
  "box1_background-color": "#0A0708",
  "box1_border": "1px solid white",
  "box1_border-radius": 20,
  "box1_padding": "20px 20px 50px 50px",
  "box1_text-align": "center",
  "box1_font-weight": "normal",
  "box1_font-style": "normal",
  "box1_text-decoration": "none",
  "box1_letter-spacing": "",
  "box1_line-height": "",
  "box1_text-shadow": "5px 5px 5px black",
  "box1_margin": "0px 0px 0px 0px",

  // Box 2: the next slide.
  "box2_top": 670,
  "box2_left": 30,
  "box2_width": 1870,
  "box2_height": 300,
  "box2_color": "#FDD264",
  "box2_background-color": "#444444",
  "box2_border": "1px solid white",
  "box2_border-radius": 20,
  "box2_padding": "20px 20px 50px 50px",
  "box2_text-align": "center",
  "box2_font-weight": "normal",
  "box2_font-style": "normal",
  "box2_text-decoration": "none",
  "box2_letter-spacing": "",
  "box2_line-height": "",
  "box2_text-shadow": "5px 5px 5px black",
  "box2_margin": "0px 0px 0px 0px"
};

// Font sizes, in px, that fitting may use.
var minfont = 20;
var maxfont = 140;
// Fitting may wrap lines.
var textMultiLine = true;
var textAlign = "center";
var textShadow = "0px 0px #000000";
var textOutline = "0px black";
// A picture behind the boxes, relative to this folder.
var backgroundImage = false;
