import { useState } from 'react';

/** State of a list's drawing that goes back to `initial` whenever the list empties (a refresh). */
export function useRowsState<T>(hasRows: boolean, initial: T): [T, (value: T) => void] {
  const [value, setValue] = useState(initial);
  const [hadRows, setHadRows] = useState(hasRows);
  if (hadRows !== hasRows) {
    setHadRows(hasRows);
    if (!hasRows) setValue(initial);
  }
  return [value, setValue];
}
