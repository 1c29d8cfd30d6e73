// Stands for jszip in @willwade/aac-processors' validators, which the board import never runs:
// they import it at once, its readers only when a zip is read, and a module in both the reader's
// chunk and jszip's own would be moved to the common chunk that loads with the first screen.
module.exports = function JSZip() {
  throw new Error('jszip is not bundled for the validators');
};
