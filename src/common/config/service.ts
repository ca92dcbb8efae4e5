// Where a stuck user reaches customer service: the telephone number is a setting of the build.
export const SERVICE_PHONE = (import.meta.env as unknown as Record<string, string | undefined>).VITE_SERVICE_PHONE || '400-000-0000'
