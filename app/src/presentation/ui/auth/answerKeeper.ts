import { ChangeNotifier } from "../../../core/utils/changeNotifier";
import { RequestMesage } from "../../../data/models/register/requestMesage";

/**
 * An account form's state that shows the service's last short answer, whether it accepted the request or
 * refused it; any other failure leaves the last answer as it was.
 */
export class AnswerKeeper extends ChangeNotifier {
  lastAnswer = new RequestMesage();

  /** Runs `request`, keeps its answer or refusal and tells the screen; the failure still reaches the caller. */
  protected async keepAnswer(
    request: () => Promise<RequestMesage>,
    onRefused?: (refusal: RequestMesage) => void,
  ): Promise<RequestMesage> {
    try {
      const answer = await request();
      this.lastAnswer = answer;
      return answer;
    } catch (failure) {
      if (failure instanceof RequestMesage) {
        onRefused?.(failure);
        this.lastAnswer = failure;
        this.notifyListeners();
      }
      throw failure;
    }
  }
}
