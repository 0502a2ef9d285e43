// The app's version and platform, set at start-up and read by the frame's version line.
export const app_info: { version: string; platform: string } = { version: '', platform: '' };
