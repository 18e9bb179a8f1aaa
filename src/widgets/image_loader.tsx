import Box from '@mui/material/Box';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import { assetUrl } from '../app/common/constants/assets';
import { AppColors } from '../app/common/styles/app_colors';
import { toCssColor } from '../app/common/styles/color';
import { cssUrl, webPictureUrl } from '../app/common/widgets/picture_address';
import { useImageStatus } from '../app/common/widgets/use_image_status';
import { SmallLoading } from './small_loading';

export const defaultCardImage = 'assets/img/card_image_default.webp';

interface ImageBoxProps {
  src: string;
  /** 0: the image at its own aspect ratio; otherwise a box this high, covered and cropped. */
  height: number;
  alt: string;
}

function ImageBox({ src, height, alt }: ImageBoxProps) {
  if (height === 0)
    return <img src={src} alt={alt} style={{ display: 'block', maxWidth: '100%', height: 'auto' }} />;
  return (
    <Box
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      sx={{
        width: '100%',
        height,
        backgroundImage: cssUrl(src),
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );
}

export interface NetworkImageProps {
  url: string | null | undefined;
  imageHeight?: number;
  loaderHeight?: number;
  /** Text for screen readers; empty marks the picture as decoration. */
  alt?: string;
}

/**
 * A network image (the browser's cache keeps it on disk): a small spinner while it loads, a
 * placeholder icon when it cannot be loaded or its address is not a web address.
 */
export function NetworkImage({
  url: given,
  imageHeight = 0,
  loaderHeight = 64,
  alt = '',
}: NetworkImageProps) {
  // Only web addresses load: any other scheme from the service shows the placeholder.
  const url = webPictureUrl(given);
  const { status, onLoad, onError } = useImageStatus(url);
  if (status === 'loaded' && url) return <ImageBox src={url} height={imageHeight} alt={alt} />;
  return (
    <Box
      data-image-status={status}
      sx={{ height: loaderHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {status === 'loading' ? (
        <>
          <Box sx={{ width: 24, height: 24 }}>
            <SmallLoading size={24} color={AppColors.disabledBackground} />
          </Box>
          <img src={url ?? undefined} alt="" onLoad={onLoad} onError={onError} style={{ display: 'none' }} />
        </>
      ) : (
        <ImageOutlinedIcon
          aria-hidden
          sx={{ fontSize: 24, color: toCssColor(AppColors.disabledBackground) }}
        />
      )}
    </Box>
  );
}

/** Image helpers shared by both kits. */
export const ImageLoader = {
  fromNetwork(url: string | null | undefined, options: Omit<NetworkImageProps, 'url'> = {}) {
    return <NetworkImage url={url} {...options} />;
  },
  /** An image asset in a box `height` high. */
  fromAssets(path: string, height: number, alt = '') {
    return <ImageBox src={assetUrl(path)} height={height} alt={alt} />;
  },
  /** The default card picture in a box `height` high. */
  none(height: number) {
    return <ImageBox src={assetUrl(defaultCardImage)} height={height} alt="" />;
  },
};
