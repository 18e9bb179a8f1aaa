/** Settings of the stand-in, read once from the environment; every secret here is for development only. */
export interface StandInSettings {
  /** HS256 key of the stand-in's tokens. */
  jwtSecret: string;
  /** Lifetime of a minted or refreshed token, in seconds. */
  tokenTtlSeconds: number;
  /** Access key the fake IP-geolocation endpoint requires as its "key" query parameter. */
  ipApiKey: string;
  /** Origins allowed by CORS besides the loopback ones (comma-separated in STAND_IN_ORIGINS). */
  extraOrigins: string[];
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  return {
    jwtSecret: env.STAND_IN_JWT_SECRET || 'dev-only-secret',
    tokenTtlSeconds: Number(env.STAND_IN_TOKEN_TTL_S || 7 * 24 * 3600),
    ipApiKey: env.STAND_IN_IP_API_KEY || 'dev-ip-key',
    extraOrigins: (env.STAND_IN_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  };
}
