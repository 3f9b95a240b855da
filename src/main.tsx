import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startVoiceCache } from './device/speech';
import { AppShell } from './ui/AppShell';
import { VoiceNotice } from './ui/VoiceNotice';
import './index.css';

startVoiceCache();

if (import.meta.env.MODE === 'bench') void import('./benchHooks');

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppShell />
    <VoiceNotice />
  </StrictMode>,
);
