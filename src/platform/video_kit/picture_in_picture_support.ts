// Kept apart from the window's logic so start-up can ask without loading the kit.

/** The browser has a picture-in-picture window for videos and lets this document use it. */
export function pictureInPictureSupported(doc: Document = document): boolean {
  return (
    doc.pictureInPictureEnabled === true &&
    typeof HTMLVideoElement === 'function' &&
    typeof HTMLVideoElement.prototype.requestPictureInPicture === 'function'
  );
}
