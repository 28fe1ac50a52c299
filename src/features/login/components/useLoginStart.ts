import { useEffect, useState } from 'react';
import type { Argb } from '../../../ui/colors';
import { readButtonColorAndLogo, readResetSwitch, readReturningMember, type ReturningMember } from '../model/readLoginStart';

/**
 * What the sign-in screen reads when it opens: the brand's button colour and logo, the reset
 * switch and the member who signed in last (`onMember` hears of that member once read).
 * `forgetMember` ("Switch Account") turns the screen to a new visitor's.
 */
export function useLoginStart(onMember: (member: ReturningMember) => void) {
  const [look, setLook] = useState<{ color?: Argb; logo?: string }>({});
  const [resetShown, setResetShown] = useState(false);
  const [member, setMember] = useState<ReturningMember>();

  useEffect(() => {
    let live = true;
    void readButtonColorAndLogo()
      .then((found) => live && setLook(found))
      .catch(() => undefined);
    void readResetSwitch()
      .then((on) => live && setResetShown(on))
      .catch(() => undefined);
    void readReturningMember()
      .then((found) => {
        if (!live || !found) return;
        setMember(found);
        onMember(found);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [onMember]);

  return { look, resetShown, member, forgetMember: () => setMember(undefined) };
}
