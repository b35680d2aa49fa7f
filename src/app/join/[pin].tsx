export { JoinDeepLinkScreen as default } from '@/play/join/join-deep-link-screen';
