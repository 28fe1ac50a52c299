/** The wizard's agent list: the latest load counts, an earlier one still running is dropped. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { showErrorSnackbar } from '../../../ui/overlay';
import type { Agent } from './agent';
import { fetchAgents } from './exchangeService';

/**
 * Each load aborts the one before it and then writes its own result, so only the newest can change
 * the state. A failed load keeps the agents of the last good one.
 */
export function useAgentList(): { agents: Agent[]; loading: boolean; failed: boolean; load: () => Promise<void> } {
  const [agents, setAgents] = useState<Agent[]>([]);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const listLoad = useRef<AbortController | undefined>(undefined);

  useEffect(() => () => listLoad.current?.abort(), []);

  const load = useCallback(async () => {
    listLoad.current?.abort();
    const current = new AbortController();
    listLoad.current = current;
    setLoading(true);
    const list = await fetchAgents(current.signal);
    // A replaced load must stop before setLoading(false), or it would end the spinner of its
    // successor. An undefined list without an abort still clears it.
    if (current.signal.aborted) return;
    if (list?.ok) {
      setAgents(list.agents);
      setFailed(false);
    } else if (list) {
      setFailed(true);
      showErrorSnackbar(list.message);
    }
    setLoading(false);
  }, []);

  return { agents, loading, failed, load };
}
