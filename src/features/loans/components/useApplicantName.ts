/** The member's "first_name last_name" for the application's declaration; "" until the profile is read. */
import { useEffect, useState } from 'react';
import { useMounted } from '../../../ui/useMounted';
import { ProfileController } from '../../profile';

export function useApplicantName(): string {
  const mounted = useMounted();
  const [name, setName] = useState('');
  useEffect(() => {
    ProfileController.fetchUserProfile()
      .then((p) => mounted.current && setName(`${p.first_name} ${p.last_name}`.trim()))
      .catch(() => undefined);
  }, [mounted]);
  return name;
}
