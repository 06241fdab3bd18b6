/** Whether a push payload comes from CleverTap: some key, as text, begins with "W$" or "wzrk_". */
export function isCleverTapNotification(payload: Record<string, unknown> | Map<unknown, unknown>): boolean {
  const keys = payload instanceof Map ? Array.from(payload.keys()) : Object.keys(payload);
  return keys.some((key) => {
    const text = String(key);
    return text.startsWith('W$') || text.startsWith('wzrk_');
  });
}
