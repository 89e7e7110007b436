/** A picked file that cannot be read as a picture (say a text file named .jpg). */
export class UnreadablePictureError extends Error {
  constructor() {
    super('The picked file is not a readable picture');
    this.name = 'UnreadablePictureError';
  }
}
