// `npm start`: the set-up check, then the program in this same process, which spares the
// start of a second Node.
import './prepare.mjs';

await import('../dist/app/launch.js');
