import { useCallback, useEffect, useState } from 'react';

/** Whether this browser lets a video float in a window of its own. */
function pictureInPictureSupported(video: HTMLVideoElement | null): boolean {
  return (
    !!video &&
    document.pictureInPictureEnabled === true &&
    typeof video.requestPictureInPicture === 'function' &&
    !video.disablePictureInPicture
  );
}

/** Leaves picture in picture when the player's video is the one floating. */
export function leavePictureInPicture(video: HTMLVideoElement | null): void {
  if (video && document.pictureInPictureElement === video) {
    void document.exitPictureInPicture().catch(() => {});
  }
}

/** Picture in picture of the player's video: whether it can, whether it is, and the switch. */
export function usePictureInPicture(video: HTMLVideoElement | null) {
  const [active, setActive] = useState(false);
  const supported = pictureInPictureSupported(video);

  useEffect(() => {
    if (!video) return;
    const enter = () => setActive(true);
    const leave = () => setActive(false);
    video.addEventListener('enterpictureinpicture', enter);
    video.addEventListener('leavepictureinpicture', leave);
    return () => {
      video.removeEventListener('enterpictureinpicture', enter);
      video.removeEventListener('leavepictureinpicture', leave);
    };
  }, [video]);

  const toggle = useCallback(() => {
    if (!video) return;
    if (document.pictureInPictureElement === video) leavePictureInPicture(video);
    // Refused without a picture yet, or by the browser's own rules: the control simply does nothing.
    else void video.requestPictureInPicture().catch(() => {});
  }, [video]);

  return { supported, active, toggle };
}
