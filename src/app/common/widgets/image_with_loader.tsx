import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { TextConstants } from '../constants/text_constants';
import { webPictureUrl } from './picture_address';
import { useImageStatus } from './use_image_status';

export interface ImageWithLoaderProps {
  address: string | null | undefined;
  /** Text for screen readers; empty marks the picture as decoration. */
  alt?: string;
}

/**
 * A network image; a default spinner while it loads and an empty box when it cannot be
 * loaded.
 */
export function ImageWithLoader({ address: given, alt = '' }: ImageWithLoaderProps) {
  // Only web addresses load: any other scheme from the service shows the empty box.
  const address = webPictureUrl(given);
  const { status, onLoad, onError } = useImageStatus(address);
  if (status === 'failed') return <Box data-image-status="failed" />;
  return (
    <Box data-image-status={status} sx={{ position: 'relative' }}>
      {status === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: '8px' }}>
          <CircularProgress aria-label={TextConstants.loading} />
        </Box>
      )}
      <img
        src={address ?? undefined}
        alt={alt}
        onLoad={onLoad}
        onError={onError}
        style={status === 'loaded' ? { display: 'block', maxWidth: '100%' } : { display: 'none' }}
      />
    </Box>
  );
}
