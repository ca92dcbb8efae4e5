/** The feature-to-feature graph of the app's own (non-test) sources and its cycles. */
export function featureGraph(files?: string[]): { edges: Map<string, Set<string>>; cycles: string[][] }
