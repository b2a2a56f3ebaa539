export { default } from '@/features/reader/SourceReaderRoute';
