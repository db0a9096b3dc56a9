// Every page but the first launch page and the viewer, as one chunk of the web build. One chunk,
// not one per page: Metro puts a module that two chunks share into a common chunk that the first
// page loads too, which would bring the lists, pickers and pictures of later pages to start-up.
export { TrainingScreen } from '@/features/core/presentation/pages/training/TrainingScreen';
export { UploadPhotoScreen } from '@/features/core/presentation/pages/uploadPhoto/UploadPhotoScreen';
export { UploadPhotosModalScreen } from '@/features/core/presentation/pages/uploadPhoto/UploadPhotosModalScreen';
export { UploadPhotosProgressModalScreen } from '@/features/core/presentation/pages/uploadPhoto/UploadPhotosProgressModalScreen';
export { ChoseGenderScreen } from '@/features/core/presentation/pages/choseGender/ChoseGenderScreen';
export { ChoseStylesScreen } from '@/features/core/presentation/pages/choseStyles/ChoseStylesScreen';
export { ChoseTariffScreen } from '@/features/core/presentation/pages/choseTariff/ChoseTariffScreen';
export { QueueScreen } from '@/features/core/presentation/pages/queue/QueueScreen';
export { TabsScreen } from '@/features/core/presentation/pages/tabs/TabsScreen';
export { AvailableBalanceScreen } from '@/features/core/presentation/pages/availableBalance/AvailableBalanceScreen';
export { DevelopScreen } from '@/features/core/presentation/pages/develop/DevelopScreen';
export { AboutVantelsScreen } from '@/features/core/presentation/pages/info/AboutVantelsScreen';
export { HowToWriteKeywordsScreen } from '@/features/core/presentation/pages/info/HowToWriteKeywordsScreen';
export { PromoModalScreen } from '@/features/core/presentation/pages/promo/PromoModalScreen';
export { WebViewPage } from '@/features/core/presentation/pages/webView/WebViewPage';
