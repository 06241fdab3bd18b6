import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { LumoApp } from './app';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <LumoApp />
  </StrictMode>,
);
