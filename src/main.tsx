import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startUpdateWatch } from './device/appUpdate';
import { startVoiceCache } from './device/speech';
import { AppShell } from './ui/shell/AppShell';
import { UpdateNotice } from './ui/shell/UpdateNotice';
import { VoiceNotice } from './ui/notices/VoiceNotice';

startVoiceCache();
startUpdateWatch();

if (import.meta.env.MODE === 'bench') void import('./benchHooks');

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppShell />
    <VoiceNotice />
    <UpdateNotice />
  </StrictMode>,
);
