// A page opened afresh for a clicked notification (on the web, with no page of the app open)
// shows a pupil the notification names before its routes start, so that the alert or home its
// address names is that pupil's, never drawn first over another child's records.
import { useState } from 'react';

import { useOnMount } from '../lib/hooks';
import { startAtHome, takeAddressPupils } from './addressTap';
import { planTap, type TapPupils } from './noticeTaps';

// Read as the page opens, before anything moves the address; taken once.
let named: string[] | undefined = takeAddressPupils();

/** Whether the start still waits for the pupil to be shown; signed out, nothing waits. */
export function useStartTap(signedIn: boolean, { pupils, show }: TapPupils): boolean {
  const [waiting, setWaiting] = useState(() => signedIn && !!named?.length);
  useOnMount(() => {
    const asked = named;
    named = undefined;
    if (!waiting || !asked) return;
    const plan = planTap(asked, pupils());
    if (plan.open === 'home') startAtHome();
    const done = () => setWaiting(false);
    if (plan.show === undefined) done();
    else void show(plan.show).then(done, done);
  });
  return waiting;
}
