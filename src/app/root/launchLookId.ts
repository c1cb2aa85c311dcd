/** The element of the served web page (public/index.html) that draws the launch look. */
export const LAUNCH_LOOK_ID = 'vemlox-launch';
