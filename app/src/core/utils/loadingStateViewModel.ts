import { ChangeNotifier } from "./changeNotifier";

export class LoadingStateViewModel extends ChangeNotifier {
  isLoading = false;

  toLoading(): void {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
  }

  toIdle(): void {
    if (!this.isLoading) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Busy while `work` runs, idle again whatever its outcome; the outcome goes to the caller. */
  async whileLoading<T>(work: () => Promise<T>): Promise<T> {
    await Promise.resolve().then(() => this.toLoading());
    try {
      return await work();
    } finally {
      this.toIdle();
    }
  }
}
