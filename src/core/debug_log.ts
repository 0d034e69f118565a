export type DebugLogSink = (text: string) => void;

const consoleSink: DebugLogSink = (text) => {
  console.log(text);
};

let sink: DebugLogSink = consoleSink;

/** Writes one text to the debug log. */
export function debugPrint(text: string): void {
  sink(text);
}

/** Sends the log somewhere else (tests capture it); returns a function that restores the previous sink. */
export function setDebugLogSink(next: DebugLogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
