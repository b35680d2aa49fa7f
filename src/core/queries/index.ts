// One entry point for every cached query of the learning, social and play sides.
export * from '@/core/queries/learning';
export * from '@/core/queries/social';
export * from '@/core/queries/play';
