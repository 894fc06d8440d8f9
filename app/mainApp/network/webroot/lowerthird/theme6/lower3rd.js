// Settings of every lower-third page, loaded before the theme's own settings.
// Plain settings; edit them here and reload the page. Keep each one a "var".

// Time in ms from one reply to the next request: how quickly the page follows a slide change.
var interval = 200;
// Font sizes, in px, that fitting may use; every theme's settings replace them.
var minfont = 20;
var maxfont = 50;
