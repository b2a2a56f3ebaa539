/** The discovery client, by the path its callers know it under; its parts live in `discovery/`. */
export * from '@/services/discovery';
