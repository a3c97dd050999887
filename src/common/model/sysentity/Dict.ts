// Placeholder until the record readers land.
export class Dict {
  constructor(
    public label: string | null = null,
    public value: string | null = null,
    public checkStatus: boolean | null = null,
  ) {}
}
