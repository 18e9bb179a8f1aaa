// The smallest React + MUI page: the size the app's first page is compared against.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Typography variant="h5">Baseline</Typography>
    <Button variant="contained">OK</Button>
  </StrictMode>,
);
