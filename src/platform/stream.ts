/** A source of values: `subscribe` starts listening and returns the function that stops it. */
export interface Stream<T> {
  subscribe(onValue: (value: T) => void, onError?: (error: unknown) => void): () => void;
}
