import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startUpdateWatch } from './device/appUpdate';
import { startVoiceCache } from './device/speech';
import { AppShell } from './ui/AppShell';
import { IntroDialog } from './ui/intro/IntroDialog';
import { UpdateNotice } from './ui/UpdateNotice';
import { VoiceNotice } from './ui/VoiceNotice';
import './index.css';

startVoiceCache();
startUpdateWatch();

if (import.meta.env.MODE === 'bench') void import('./benchHooks');

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppShell />
    <VoiceNotice />
    <UpdateNotice />
    {/* The benchmark drives fresh profiles and times the app itself, not its first-run introduction. */}
    {import.meta.env.MODE !== 'bench' && <IntroDialog />}
  </StrictMode>,
);
