import { useEffect, useState } from 'react';

const MINUTE_MS = 60_000;

/**
 * The time now, read again on every whole minute while the component stays drawn: opening
 * hours and the holy times change on the minute, so a status drawn from this is never more
 * than a moment late.
 */
export const useMinuteClock = (): number => {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const at = Date.now();
      setNow(at);
      timer = setTimeout(tick, MINUTE_MS - (at % MINUTE_MS));
    };
    timer = setTimeout(tick, MINUTE_MS - (Date.now() % MINUTE_MS));
    return () => clearTimeout(timer);
  }, []);
  return now;
};
