import failureSvg from '@/pages/Workbench/assets/handle-failure.svg?raw';
import inProgressSvg from '@/pages/Workbench/assets/handle-in-progress.svg?raw';

// Embedded as Base64 data addresses: the drawings are ASCII, so btoa takes them as they are.
const dataAddress = (svg: string) => `data:image/svg+xml;base64,${btoa(svg)}`;

export const inProgressPicture = dataAddress(inProgressSvg);
export const failurePicture = dataAddress(failureSvg);
