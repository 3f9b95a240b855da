import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startUpdateWatch } from './device/appUpdate';
import { startVoiceCache } from './device/speech';
import { AppShell } from './ui/shell/AppShell';
import { prepareFirstCardEarly } from './ui/shell/startupCore';
import { UpdateNotice } from './ui/shell/UpdateNotice';
import { VoiceNotice } from './ui/notices/VoiceNotice';

// The store opens while React starts; what else starts here waits for nothing the first card needs.
prepareFirstCardEarly();
startVoiceCache();
startUpdateWatch();

// Not awaited, so rendering does not wait for the bench module.
if (import.meta.env.MODE === 'bench') void import('./benchHooks');

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppShell />
    <VoiceNotice />
    <UpdateNotice />
  </StrictMode>,
);
