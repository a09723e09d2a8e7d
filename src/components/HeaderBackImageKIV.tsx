import { sizes } from '@/core/theme';

import { ImageKIV } from './ImageKIV';

/** The back arrow of the stack headers. */
export function HeaderBackImageKIV() {
  return (
    <ImageKIV
      type="local"
      image="icon/back-button"
      resizeMode="contain"
      width={sizes.headerIcon}
      height={sizes.headerIcon}
    />
  );
}
