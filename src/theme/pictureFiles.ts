/// <reference types="vite/client" />
import { addPictureFiles } from './images';

// The onboarding slides are drawn from their sized files (public/sized/); the web never asks for the
// full-size ones, whose addresses would only weigh on the tables.
addPictureFiles(
  import.meta.glob(['/res/images/**/*.{png,jpg,svg}', '!/res/images/intro*/**'], {
    eager: true,
    query: '?url',
    import: 'default',
  }) as Record<string, string>,
);
