export enum EnvEnum {
  dev = 'dev',
  qa = 'qa',
  prod = 'prod',
}

export const EnvEnumExt = {
  getString(value: EnvEnum): string {
    return value;
  },
  /** Code table for readers of remote-configuration records. */
  table: new Map<string, EnvEnum>([
    ['dev', EnvEnum.dev],
    ['qa', EnvEnum.qa],
    ['prod', EnvEnum.prod],
  ]),
};
