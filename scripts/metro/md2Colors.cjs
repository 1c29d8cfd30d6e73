// The colours of the widget kit's old palette that its components read, for the web build. The
// whole palette (every shade of every hue, about 4 KiB of the first download) came with its
// themes and its shadow, which take four of them.
module.exports = {
  black: '#000000',
  white: '#ffffff',
  pinkA100: '#ff80ab',
  pinkA400: '#f50057',
  grey50: '#fafafa',
  grey200: '#eeeeee',
  grey400: '#bdbdbd',
  grey700: '#616161',
  grey800: '#424242',
};
