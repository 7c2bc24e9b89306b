// Reanimated's ready-made entering and exiting animations, but for the fades (the entry-exit
// transition builds on them). The app animates no view in or out with them; the photo strip's
// sortable grid brings its own.
const { leftOut } = require('./standIn');
const fade = require('react-native-reanimated/src/layoutReanimation/defaultAnimations/Fade');

const kinds = {
  Bounce: [
    'In',
    'InDown',
    'InUp',
    'InLeft',
    'InRight',
    'Out',
    'OutDown',
    'OutUp',
    'OutLeft',
    'OutRight',
  ],
  Flip: [
    'InXUp',
    'InYLeft',
    'InXDown',
    'InYRight',
    'InEasyX',
    'InEasyY',
    'OutXUp',
    'OutYLeft',
    'OutXDown',
    'OutYRight',
    'OutEasyX',
    'OutEasyY',
  ],
  LightSpeed: ['InRight', 'InLeft', 'OutRight', 'OutLeft'],
  Pinwheel: ['In', 'Out'],
  Roll: ['InLeft', 'InRight', 'OutLeft', 'OutRight'],
  Rotate: [
    'InDownLeft',
    'InDownRight',
    'InUpLeft',
    'InUpRight',
    'OutDownLeft',
    'OutDownRight',
    'OutUpLeft',
    'OutUpRight',
  ],
  Slide: ['InRight', 'InLeft', 'OutRight', 'OutLeft', 'InUp', 'InDown', 'OutUp', 'OutDown'],
  Stretch: ['InX', 'InY', 'OutX', 'OutY'],
  Zoom: [
    'In',
    'InRotate',
    'InLeft',
    'InRight',
    'InUp',
    'InDown',
    'InEasyUp',
    'InEasyDown',
    'Out',
    'OutRotate',
    'OutLeft',
    'OutRight',
    'OutUp',
    'OutDown',
    'OutEasyUp',
    'OutEasyDown',
  ],
};
const names = Object.entries(kinds).flatMap(([kind, ends]) => ends.map((end) => kind + end));

module.exports = leftOut(
  "Reanimated's ready-made layout animations other than the fades are left out (metro/nativeLeftOut.js)",
  names,
  fade,
);
